/** QR code picture. */
export default '/static/images/ewm.png'
