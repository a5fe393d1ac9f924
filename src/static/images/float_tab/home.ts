/** Home icon of the floating menu. */
export default '/static/images/float_tab/home.png'
