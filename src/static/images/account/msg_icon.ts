/** Message icon. */
export default '/static/images/account/msg_icon.png'
