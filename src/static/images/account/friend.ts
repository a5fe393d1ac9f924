/** Default avatar. */
export default '/static/images/account/friend.jpg'
