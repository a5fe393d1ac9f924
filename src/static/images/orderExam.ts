/** Paper order. */
export default '/static/images/orderExam.jpg'
