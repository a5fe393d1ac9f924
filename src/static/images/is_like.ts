/** Favourite set. */
export default '/static/images/is_like.png'
