/** Archive icon. */
export default '/static/images/compress_bag.png'
