/** Picture-file icon. */
export default '/static/images/icon_image.png'
