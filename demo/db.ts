// Seeded data of the demo gateway. Everything lives in memory and starts afresh with the server.
export interface DemoUser {
  /**
   * Unique within the seed; the chat, course and exam code here refers to users by userNo instead.
   */
  id: number
  /**
   * The key that ties the areas together: sessions map a token to it, and chat members, course
   * owners and the exam seed name users by it.
   */
  userNo: string
  loginName: string
  mobile: string
  phone: string
  password: string
  /**
   * May be empty: the chat seed then shows the masked mobile instead, so 13800000001 becomes
   * 138****0001.
   */
  nickname: string
  name: string
  photo: string
  sex: number
  age: number
  idcard: string
  school: string
  position: string
  userType: number
  referralCode: string
  isVip: number
  vipType: number
  /**
   * 1 makes attachChatSocket fill in the two chat addresses below once the server is listening;
   * users with 0 are skipped and keep them empty.
   */
  isImUser: number
  /**
   * For chat users this has the same text as APP_KEY in the chat state, which a socket login's
   * appKey has to equal, so change both together.
   */
  imappKey: string
  /**
   * Empty until the server listens, then a full address ending in /im/.
   */
  imrestApi: string
  /**
   * Filled in at the same moment, but without a scheme: host and port followed by /im.
   */
  websocketUrl: string
  email?: string
  activated: boolean
  /**
   * Lets code read and write fields not declared above, as unknown. The price is that a misspelt
   * field name still compiles.
   */
  [field: string]: unknown
}

/**
 * Builds new objects on each call, so two databases share no users or sessions. The chat and exam
 * states hang on the returned object itself through WeakMaps, so pass that same object around: a
 * copy would get separate states.
 */
export function seed() {
  // The user numbers are repeated elsewhere: 20230001 and 20230002 are members in the chat seed,
  // 20230001 owns course 101, and 20230004 gets the seeded exam attempts.
  const users: DemoUser[] = [
    {
      id: 1,
      userNo: '20230001',
      loginName: '13800000001',
      mobile: '13800000001',
      phone: '13800000001',
      password: 'demo1234',
      nickname: '',
      name: '林小雨',
      photo: '',
      sex: 2,
      age: 24,
      idcard: '',
      school: '泰沃学院',
      position: '学员',
      userType: 1,
      referralCode: 'RC0001',
      isVip: 0,
      vipType: 0,
      isImUser: 1,
      imappKey: 'tavorine#demo',
      imrestApi: '',
      websocketUrl: '',
      activated: true,
    },
    {
      id: 2,
      userNo: '20230002',
      loginName: '13800000002',
      mobile: '13800000002',
      phone: '13800000002',
      password: 'sms-only-9876',
      nickname: '陈同学',
      name: '',
      photo: '',
      sex: 1,
      age: 30,
      idcard: '',
      school: '',
      position: '',
      userType: 1,
      referralCode: 'RC0002',
      isVip: 0,
      vipType: 0,
      isImUser: 1,
      imappKey: 'tavorine#demo',
      imrestApi: '',
      websocketUrl: '',
      activated: true,
    },
    {
      id: 3,
      userNo: '20230003',
      loginName: 'newcomer@example.com',
      mobile: '',
      phone: '',
      email: 'newcomer@example.com',
      password: 'welcome123',
      nickname: 'Newcomer',
      name: '',
      photo: '',
      sex: 3,
      age: 0,
      idcard: '',
      school: '',
      position: '',
      userType: 1,
      referralCode: 'RC0003',
      isVip: 0,
      vipType: 0,
      isImUser: 0,
      imappKey: '',
      imrestApi: '',
      websocketUrl: '',
      activated: false,
    },
    {
      id: 4,
      userNo: '20230004',
      loginName: '13900000004',
      mobile: '13900000004',
      phone: '13900000004',
      password: 'agent4321',
      nickname: '王代理',
      name: '王强',
      photo: '',
      sex: 1,
      age: 38,
      idcard: '',
      school: '泰沃学院',
      position: '代理',
      userType: 3,
      referralCode: 'AGENT01',
      isVip: 1,
      vipType: 1,
      isImUser: 0,
      imappKey: '',
      imrestApi: '',
      websocketUrl: '',
      activated: true,
    },
    {
      id: 5,
      userNo: '20230005',
      loginName: '13800000005',
      mobile: '13800000005',
      phone: '13800000005',
      password: 'lecturer123',
      nickname: '赵老师',
      name: '赵明',
      photo: '',
      sex: 1,
      age: 41,
      idcard: '',
      school: '泰沃学院',
      position: '讲师',
      userType: 2,
      referralCode: 'LECT05',
      isVip: 0,
      vipType: 0,
      isImUser: 0,
      imappKey: '',
      imrestApi: '',
      websocketUrl: '',
      activated: true,
    },
    {
      id: 6,
      userNo: '20230006',
      loginName: '13800000006',
      mobile: '13800000006',
      phone: '13800000006',
      password: 'both1234',
      nickname: '孙老师',
      name: '孙莉',
      photo: '',
      sex: 2,
      age: 35,
      idcard: '',
      school: '泰沃学院',
      position: '讲师',
      userType: 4,
      referralCode: 'BOTH06',
      isVip: 0,
      vipType: 0,
      isImUser: 0,
      imappKey: '',
      imrestApi: '',
      websocketUrl: '',
      activated: true,
    },
  ]
  // Nobody is signed in at the start, as the sessions map is empty.
  return {
    website: {
      title: '泰沃学堂',
      titleEn: 'Tavorine Academy',
      midTitle: '泰沃在线学习',
      midTitleEn: 'Tavorine Online Learning',
      logo: '/static/images/logo.png',
      logoEn: '/static/images/logo.png',
      domain: '',
      userAgreement: '<h3>用户协议</h3><p>欢迎使用泰沃在线学习平台。</p>',
      privacyAgreement: '<h3>隐私协议</h3><p>我们重视您的隐私。</p>',
      isFaceContras: 0,
      isShowVideo: 1,
      isShowPrice: 1,
      websiteTitle: '泰沃在线学习',
    },
    ipDetail: { countryEn: 'China', provinceEn: 'Guangdong', cityEn: 'Shenzhen', ip: '127.0.0.1' },
    users,
    /** token to user number */
    sessions: new Map<string, string>(),
    /** SMS codes sent, by mobile number */
    smsCodes: new Map<string, string>(),
    unreadNotices: 2,
  }
}

/**
 * Derived from seed, so a field added there is typed everywhere at once.
 */
export type DemoDb = ReturnType<typeof seed>
