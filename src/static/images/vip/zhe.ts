/** Discount badge. */
export default '/static/images/vip/zhe.png'
