/** Activity badge. */
export default '/static/images/vip/act.png'
