// 简体中文
export default {
  Determine: '确定',
  updateLoad: '网络异常，请重新加载！',
  TabBar: {
    index: '首页',
    course: '课程',
    class: '班级',
    chat: '群聊',
    mine: '我的',
  },
  blog_account: {
    Tips: '提示',
  },
  live: {
    loading: '加载中...',
  },
}
