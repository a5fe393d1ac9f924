/** Resource icon. */
export default '/static/images/resource_icon.png'
