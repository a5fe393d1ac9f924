/** Android badge. */
export default '/static/images/android.png'
