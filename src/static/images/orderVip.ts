/** Membership order. */
export default '/static/images/orderVip.jpg'
