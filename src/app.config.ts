// The app configuration: pages, window defaults, tab bar, entry page and network time-outs.

export interface RouteConfig {
  /**
   * Written without a leading slash and without a query string. It is the key that routeConfig
   * matches exactly and that the tab bar and the entry page refer to, so renaming a page means
   * changing each of those places together. It need not begin with 'pages/':
   * components/codebtn/codebtn is a route as well.
   */
  path: string
  /** area the page belongs to (1 frame, 2 accounts, 3 courses, 4 classes and exams, 5 commerce, 6 chat) */
  sub: number
  /** configured navigation-bar title; empty: the site's title */
  title?: string
  /** no system navigation bar: the page draws its own, or none */
  custom?: boolean
  /**
   * Marks a page of the tab bar. The flag and appConfig.tabBar.list are maintained separately and
   * must name the same pages, so adding or removing a tab takes an edit in both. All the pages
   * flagged here also set custom.
   */
  tab?: boolean
  /**
   * Set on two tabs, the index page and the chat index. Like the other optional flags it is left
   * out rather than set to false, so test it for truth and not against false.
   */
  pullDown?: boolean
  /**
   * Set on pages/chat/chat/chat alone, together with custom and noLink.
   */
  native?: boolean
  /**
   * Set on the live course page alone; the configuration test pins it there.
   */
  rotates?: boolean
  /** reached only from outside (a scanned code, a shared path, a payment return) */
  noLink?: boolean
  /**
   * Given as a hex colour, and in this table always together with barText. The two belong together
   * because the window default is white text on '#0b83ee': a page that changed its bar to
   * '#ffffff' and kept the white text would have an unreadable title. The vip page goes the other
   * way, with a dark '#2B2C34' bar and white text.
   */
  barColor?: string
  /**
   * Limited to the same two values as navigationBarTextStyle in the window settings, so one can
   * stand in for the other without a conversion.
   */
  barText?: 'white' | 'black'
  /** query parameters the page reads on load */
  query: string[]
}

/**
 * One entry per page, with paths that must stay unique because lookup stops at the first match.
 * The first entry has to be the entry page; the order of the rest carries no rule that the tests
 * check. The area number cannot be worked out from the path: under pages/account, info/info is 2,
 * exam/exam is 4 and order/order is 5, so a new page needs its own value. query is required even
 * when empty, which lets readers loop over it without a check for undefined. The type annotation
 * makes a misspelled field name a compile error.
 */
export const routes: RouteConfig[] = [
  { path: 'pages/index/index', sub: 1, custom: true, tab: true, pullDown: true, query: ['referralCode'] },
  { path: 'pages/logs/logs', sub: 1, custom: true, noLink: true, query: [] },
  { path: 'pages/course/list/list', sub: 3, custom: true, tab: true, query: [] },
  { path: 'pages/grade/list/list', sub: 4, custom: true, tab: true, query: [] },
  { path: 'pages/course/view/view', sub: 3, query: ['id', 'scene'] },
  { path: 'pages/chat/index/index', sub: 6, custom: true, tab: true, pullDown: true, query: [] },
  { path: 'pages/account/index/index', sub: 2, custom: true, tab: true, query: [] },
  { path: 'pages/order/order', sub: 5, title: '支付订单', query: ['no', 't', 'act', 'kind'] },
  { path: 'pages/course/search/search', sub: 3, custom: true, query: ['type'] },
  { path: 'pages/course/searchList/list', sub: 3, title: '搜索', query: ['name', 'type'] },
  { path: 'pages/login/login', sub: 2, custom: true, query: [] },
  { path: 'pages/verifyFace/verifyFace', sub: 2, title: '人脸识别', query: ['scene', 'signType', 'courseId'] },
  { path: 'pages/register/register', sub: 2, title: '注册', query: ['type', 'edit', 'modity'] },
  { path: 'components/codebtn/codebtn', sub: 2, noLink: true, query: [] },
  { path: 'pages/account/order/order', sub: 5, title: '我的订单', noLink: true, query: [] },
  { path: 'pages/library/list/list', sub: 3, noLink: true, query: [] },
  { path: 'pages/library/view/view', sub: 3, query: ['id', 'scene'] },
  { path: 'pages/account/info/info', sub: 2, title: '个人信息', query: [] },
  { path: 'pages/account/verify/verify', sub: 2, title: '实名认证', query: [] },
  { path: 'pages/account/message/list/list', sub: 2, title: '我的通知', query: [] },
  { path: 'pages/account/message/view/view', sub: 2, query: ['id'] },
  { path: 'pages/account/coupon/coupon', sub: 5, title: '我的优惠券', noLink: true, query: [] },
  { path: 'pages/account/cardList/cardList', sub: 5, title: '银行卡', query: [] },
  { path: 'pages/account/course/course', sub: 2, title: '我的课程', query: [] },
  { path: 'pages/account/collect/collect', sub: 2, title: '我的收藏', query: [] },
  { path: 'pages/account/attention/attention', sub: 2, title: '我的关注', query: [] },
  { path: 'pages/account/note/note', sub: 5, title: '短信验证', query: ['mobile', 'goType'] },
  { path: 'pages/account/addCard/addCard', sub: 5, title: '绑定银行卡', query: [] },
  { path: 'pages/account/cashCount/cashCount', sub: 5, title: '提现金额', query: [] },
  { path: 'pages/account/bindSuccess/bindSuccess', sub: 5, query: [] },
  { path: 'pages/account/earning/earning', sub: 5, title: '收益', query: [] },
  { path: 'pages/account/earningHistory/earningHistory', sub: 5, query: [] },
  { path: 'pages/account/study/study', sub: 2, title: '最近学习', query: [] },
  { path: 'pages/orderResult/result', sub: 5, title: '支付订单', query: ['p', 'examId'] },
  { path: 'pages/vip/vip', sub: 5, title: '会员中心', barColor: '#2B2C34', barText: 'white', query: [] },
  { path: 'pages/order_vip/order', sub: 5, title: '会员购买', query: ['info'] },
  { path: 'pages/account/recommend/recommend', sub: 5, title: '代理推荐', noLink: true, query: [] },
  { path: 'pages/webview/webview', sub: 1, query: ['url'] },
  { path: 'pages/verify/verify', sub: 2, title: '验证', noLink: true, query: ['scene'] },
  { path: 'pages/activity/coupon/coupon', sub: 5, noLink: true, query: [] },
  { path: 'pages/activity/discount/discount', sub: 5, noLink: true, query: [] },
  { path: 'pages/activity/spike/spike', sub: 5, noLink: true, query: [] },
  { path: 'pages/course/live/live', sub: 3, rotates: true, query: ['id', 'scene'] },
  { path: 'pages/account/referral/referral', sub: 5, title: '我的推荐', noLink: true, query: [] },
  { path: 'pages/exam/details', sub: 4, title: '试卷详情', query: ['id'] },
  { path: 'pages/exam/startExam', sub: 4, query: ['id', 'gradeExamId', 'examType', 'periodId', 'homeworkId'] },
  { path: 'pages/exam/examInfo', sub: 4, query: ['id', 'gradeExamId', 'examType', 'homeworkId'] },
  { path: 'pages/exam/result', sub: 4, custom: true, query: [] },
  { path: 'pages/exam/explain', sub: 4, query: ['recordId', 'gradeExamId'] },
  { path: 'pages/account/exam/exam', sub: 4, title: '考试记录', noLink: true, query: [] },
  { path: 'pages/exam/pay', sub: 4, query: ['id'] },
  { path: 'pages/editors/index', sub: 1, noLink: true, query: [] },
  { path: 'pages/classify/classify', sub: 4, noLink: true, query: [] },
  { path: 'pages/exam/list', sub: 4, noLink: true, query: [] },
  { path: 'pages/account/exam/record', sub: 4, query: [] },
  { path: 'pages/account/classes/myClasses', sub: 4, title: '我的班级', query: [] },
  { path: 'pages/account/classes/join', sub: 4, title: '加入班级', noLink: true, query: ['scene'] },
  { path: 'pages/resource/list', sub: 3, title: '文库中心', noLink: true, barColor: '#ffffff', barText: 'black', query: [] },
  { path: 'pages/resource/details', sub: 3, title: '文库中心', barColor: '#ffffff', barText: 'black', query: ['id'] },
  { path: 'pages/news/news', sub: 3, title: '新闻资讯', barColor: '#ffffff', barText: 'black', query: [] },
  { path: 'pages/news/details', sub: 3, title: '新闻资讯', barColor: '#ffffff', barText: 'black', query: ['id'] },
  { path: 'pages/sale/coupon', sub: 5, title: '优惠券', noLink: true, query: [] },
  { path: 'pages/sale/seckill', sub: 5, title: '限时秒杀', noLink: true, query: [] },
  { path: 'pages/account/exam/myExam', sub: 4, noLink: true, query: [] },
  { path: 'pages/exam/gradeResult', sub: 4, custom: true, query: [] },
  { path: 'pages/agreement/user', sub: 1, custom: true, query: [] },
  { path: 'pages/agreement/privacy', sub: 1, custom: true, query: [] },
  { path: 'pages/account/debug', sub: 1, noLink: true, query: [] },
  { path: 'pages/classes/classes', sub: 4, noLink: true, query: ['id', 'scene'] },
  { path: 'pages/userExt/userExt', sub: 2, noLink: true, query: [] },
  { path: 'pages/account/selfie/selfie', sub: 2, title: '学习实拍', noLink: true, query: [] },
  { path: 'pages/course/webText/webText', sub: 3, query: ['key', 'title'] },
  { path: 'pages/grade/view/view', sub: 4, query: ['id'] },
  { path: 'pages/car/car', sub: 5, title: '购物车', query: [] },
  { path: 'pages/organization/organization', sub: 3, title: '机构中心', noLink: true, query: [] },
  { path: 'pages/lecture/lecture', sub: 3, query: [] },
  { path: 'pages/lecture/lectureDetail', sub: 3, query: ['lecturerUserNo'] },
  { path: 'pages/course/pdfView/pdfView', sub: 3, title: 'PDF预览', noLink: true, query: ['pdfUrl'] },
  { path: 'pages/partner/partner', sub: 3, title: '合作伙伴', query: ['name', 'zoneCategory'] },
  { path: 'pages/partner/partnerDetail', sub: 3, query: ['name', 'id'] },
  { path: 'pages/chat/chatroom/chatroom', sub: 6, custom: true, query: ['groupId'] },
  { path: 'pages/chat/chatInfo/chatInfo', sub: 6, custom: true, query: ['groupId'] },
  { path: 'pages/chat/memberInfo/memberInfo', sub: 6, query: ['groupId', 'userNo'] },
  { path: 'pages/chat/chatFile/chatFile', sub: 6, custom: true, query: ['groupId', 'selfIsManager'] },
  { path: 'pages/chat/editNotice/editNotice', sub: 6, custom: true, query: ['groupId'] },
  { path: 'pages/chat/chatHistory/chatHistory', sub: 6, custom: true, query: ['groupId'] },
  { path: 'pages/chat/chat/chat', sub: 6, custom: true, native: true, noLink: true, query: ['groupId'] },
  { path: 'pages/downloadApp/downloadApp', sub: 1, custom: true, noLink: true, query: [] },
  { path: 'pages/factivate', sub: 2, query: ['loginName', 'redend', 'userNo', 'time'] },
  { path: 'pages/account/updatePwd/updatePwd', sub: 2, title: '修改密码', query: [] },
  { path: 'pages/payresult/success', sub: 5, custom: true, noLink: true, query: [] },
  { path: 'pages/payresult/fail', sub: 5, custom: true, noLink: true, query: [] },]

/**
 * Values here repeat facts held in routes and have to be kept in step by hand: entryPagePath
 * equals the path of the first route, and each pagePath in the tab list belongs to a route flagged
 * tab. The list order is fixed by a test, which also looks for both icons of each tab under src,
 * so icon paths are relative to that directory. The cast on navigationBarTextStyle keeps its type
 * at the two allowed words; without it the property would widen to string and no longer fit where
 * barText fits. Colours, titles and sizes of the window are defaults, and a route can carry its
 * own title and bar colours.
 */
export const appConfig = {
  entryPagePath: 'pages/index/index',
  window: {
    navigationBarBackgroundColor: '#0b83ee',
    navigationBarTextStyle: 'white' as 'white' | 'black',
    navigationBarTitleText: '正在加载...',
    backgroundTextStyle: 'light',
    backgroundColor: '#f7f5f8',
    backgroundColorTop: '#f7f5f8',
    backgroundColorBottom: '#f7f5f8',
  },
  tabBar: {
    color: '#7A7E83',
    selectedColor: '#2488EC',
    backgroundColor: '#ffffff',
    list: [
      { pagePath: 'pages/index/index', text: '首页', key: 'TabBar.index', iconPath: 'static/tab/home.png', selectedIconPath: 'static/tab/is_home.png' },
      { pagePath: 'pages/course/list/list', text: '课程', key: 'TabBar.course', iconPath: 'static/tab/kecheng.png', selectedIconPath: 'static/tab/is_kecheng.png' },
      { pagePath: 'pages/grade/list/list', text: '班级', key: 'TabBar.class', iconPath: 'static/tab/exam.png', selectedIconPath: 'static/tab/is_exam.png' },
      { pagePath: 'pages/chat/index/index', text: '群聊', key: 'TabBar.chat', iconPath: 'static/tab/chat.png', selectedIconPath: 'static/tab/is_chat.png' },
      { pagePath: 'pages/account/index/index', text: '我的', key: 'TabBar.mine', iconPath: 'static/tab/user.png', selectedIconPath: 'static/tab/is_user.png' },
    ],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** package settings */
  app: { name: 'Tavorine', versionName: '4.1', versionCode: 1, description: 'education' },
}

/**
 * Finds the settings of one page by exact path. The caller has to strip a leading slash and any
 * query first: 'pages/vip/vip' finds the vip entry, while '/pages/vip/vip' and
 * 'pages/vip/vip?info=1' both give undefined, as does any unlisted page, so the result needs a
 * check before use.
 */
export function routeConfig(route: string): RouteConfig | undefined {
  // Returns the entry from the shared table itself, not a copy, so a change made to the result
  // would show up for every later lookup. The scan is linear over the whole list when nothing
  // matches.
  return routes.find((r) => r.path === route)
}
