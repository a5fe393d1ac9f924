/** Attachment icon. */
export default '/static/images/enclosure.png'
