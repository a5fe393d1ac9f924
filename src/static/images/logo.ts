/** App logo. */
export default '/static/images/logo.png'
