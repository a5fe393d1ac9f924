/** Video-file icon. */
export default '/static/images/icon_video.png'
