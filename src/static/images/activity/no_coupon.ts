/** Empty coupon box. */
export default '/static/images/activity/no_coupon.png'
