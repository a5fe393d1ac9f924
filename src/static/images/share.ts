/** The app's packaged picture of shared referral messages. */
export default '/static/images/share.jpg'
