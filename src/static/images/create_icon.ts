/** Plus icon. */
export default '/static/images/create_icon.png'
