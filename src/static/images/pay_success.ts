/** Payment success. */
export default '/static/images/pay_success.png'
