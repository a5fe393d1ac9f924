// English
export default {
  Determine: 'Determine',
  updateLoad: 'Network exception, please reload!',
  TabBar: {
    index: 'Home',
    course: 'Course',
    class: 'Class',
    chat: 'Chat',
    mine: 'Me',
  },
  blog_account: {
    Tips: 'Tips',
  },
  live: {
    loading: 'In the load...',
  },
}
