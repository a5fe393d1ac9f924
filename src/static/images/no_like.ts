/** Favourite not set. */
export default '/static/images/no_like.png'
