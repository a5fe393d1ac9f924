/** iOS badge. */
export default '/static/images/ios.png'
