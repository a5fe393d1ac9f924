/** Payment failure. */
export default '/static/images/pay_failed.png'
