import { ok, type DemoRequest, type Routes } from '../reply'

// Home adverts and zones, the version check and the download links. Names follow the request's language, as the
// gateway's own texts do; everything else is the same in both languages.

const PIC = '/static/images/demo/'

type Text = readonly [zh: string, en: string]
const english = (req: DemoRequest) => req.headers.i18nlang === 'en'
const say = (req: DemoRequest, [zh, en]: Text) => (english(req) ? en : zh)

const teachers = [
  { id: 11, lecturerUserNo: 'L1001', name: ['陈思远', 'Chen Siyuan'], pic: 'teacher1.png', intro: ['<p>十年前端开发经验，专注 <b>Vue</b> 与移动端工程化。</p>', '<p>Ten years of front-end work, focused on <b>Vue</b> and mobile engineering.</p>'] },
  { id: 12, lecturerUserNo: 'L1002', name: ['王雅婷', 'Wang Yating'], pic: 'teacher2.png', intro: ['<p>数据分析师，擅长用 Python 讲清楚统计学。</p>', '<p>Data analyst who explains statistics plainly with Python.</p>'] },
  { id: 13, lecturerUserNo: '', name: ['李明哲', 'Li Mingzhe'], pic: 'teacher3.png', intro: ['<p>资深项目经理，PMP 认证讲师。</p>', '<p>Senior project manager and certified PMP trainer.</p>'] },
] as const

const courses = [
  { id: 101, kind: 1, name: ['Vue 3 从入门到实战', 'Vue 3 from Scratch to Practice'], pic: 'course1.png', free: 0, price: 199, member: 159.2, study: 1286, teacher: 0 },
  { id: 102, kind: 1, name: ['Python 数据分析基础', 'Python Data Analysis Basics'], pic: 'course2.png', free: 0, price: 99, member: 99, study: 864, teacher: 1 },
  { id: 103, kind: 1, name: ['项目管理十讲', 'Ten Lessons in Project Management'], pic: 'course3.png', free: 1, price: 0, member: 0, study: 0, teacher: 2 },
  { id: 104, kind: 1, name: ['TypeScript 类型体操', 'TypeScript Type Gymnastics'], pic: 'course1.png', free: 0, price: 129, member: 0, study: 352, teacher: 0 },
  { id: 105, kind: 2, name: ['前端性能优化直播课', 'Front-end Performance, Live'], pic: 'course4.png', free: 0, price: 49, member: 39, study: 97, teacher: 0 },
  { id: 106, kind: 4, name: ['数据可视化手册', 'Data Visualisation Handbook'], pic: 'course3.png', free: 1, price: 0, member: 0, study: 45, teacher: 1 },
] as const

const lives = [
  { id: 201, name: ['前端性能优化直播课', 'Front-end Performance, Live'], start: '2026-12-26 19:30', status: 2 },
  { id: 202, name: ['Python 实战答疑', 'Python Q&A Session'], start: '2026-12-30 20:00', status: 1 },
  { id: 203, name: ['项目复盘方法论', 'How to Run a Project Review'], start: '2026-12-18 19:00', status: 4 },
] as const

const grades = [
  { id: 301, name: ['2027 春季前端就业班', 'Spring 2027 Front-end Career Class'], pic: 'class1.png', courses: 12, students: 86, apply: true, price: 2999 },
  { id: 302, name: ['数据分析训练营', 'Data Analysis Boot Camp'], pic: 'class2.png', courses: 8, students: 120, apply: true, price: 0 },
  { id: 303, name: ['项目管理认证冲刺班', 'Project Management Exam Sprint'], pic: 'class1.png', courses: 6, students: 45, apply: false, price: 1280 },
  { id: 304, name: ['新员工入职培训', 'Onboarding for New Staff'], pic: 'class2.png', courses: 4, students: 230, apply: false, price: 0 },
] as const

const articles = [
  { id: 401, title: ['平台上线新课：Vue 3 从入门到实战', 'New on the platform: Vue 3 from Scratch to Practice'], show: true, author: 0, date: '2026-12-20', reads: 1520, type: 1, score: 9.6 },
  { id: 402, title: ['年末学习报告：今年大家都学了什么？', 'Year-end report: what did everyone learn this year?'], show: false, author: 1, date: '2026-12-15', reads: 860, type: 2, score: 0 },
  { id: 403, title: ['如何用 30 分钟读完一本技术书', 'Reading a technical book in thirty minutes'], show: true, author: 2, date: '2026-12-08', reads: 2314, type: 1, score: 8.8 },
] as const

const partners = [
  { id: 501, name: ['蓝海科技', 'Blue Ocean Tech'], pic: 'partner1.png', content: ['<p>蓝海科技与平台共建前端课程。</p>', '<p>Blue Ocean Tech builds front-end courses with us.</p>'] },
  { id: 502, name: ['红杉教育', 'Redwood Education'], pic: 'partner2.png', content: ['', ''] },
  { id: 503, name: ['青松学院', 'Pine College'], pic: 'partner3.png', content: ['<p>青松学院提供项目管理认证辅导。</p>', '<p>Pine College coaches project management exams.</p>'] },
] as const

function zones(req: DemoRequest) {
  const t = (text: Text) => say(req, text)
  const teacher = (i: number) => teachers[i]
  return [
    {
      zoneCategory: 1,
      zoneName: t(['精品课程', 'Featured Courses']),
      zoneDesc: t(['名师精心打磨，学以致用', 'Made with care by our best lecturers']),
      courseList: courses.map((c) => ({
        id: c.id,
        courseId: c.id,
        courseCategory: c.kind,
        courseName: t(c.name),
        courseLogo: PIC + c.pic,
        isFree: c.free,
        courseOriginal: c.price,
        courseDiscount: c.member,
        countStudy: c.study,
        headImgUrl: PIC + teacher(c.teacher).pic,
        lecturerName: t(teacher(c.teacher).name),
      })),
    },
    {
      zoneCategory: 2,
      zoneName: t(['直播课堂', 'Live Classes']),
      zoneDesc: '',
      courseList: lives.map((l) => ({ id: l.id, courseId: l.id, courseCategory: 2, courseName: t(l.name), startTime: l.start, liveStatus: l.status })),
    },
    {
      zoneCategory: 13,
      zoneName: t(['热门班级', 'Popular Classes']),
      zoneDesc: t(['跟着班级一起学，进度看得见', 'Learn together with a class and see your progress']),
      gradeList: grades.map((g) => ({
        id: g.id,
        gradeName: t(g.name),
        gradeCover: PIC + g.pic,
        courseNum: g.courses,
        studentNum: g.students,
        studentApply: g.apply,
        purchasePrice: g.price,
      })),
    },
    {
      zoneCategory: 10,
      zoneName: t(['名师风采', 'Our Lecturers']),
      zoneDesc: t(['行业一线专家，倾囊相授', 'Practitioners who share everything they know']),
      lecturerList: teachers.map((l) => ({ id: l.id, lecturerUserNo: l.lecturerUserNo, lecturerName: t(l.name), headImgUrl: PIC + l.pic, introduce: t(l.intro) })),
    },
    {
      zoneCategory: 7,
      zoneName: t(['资讯动态', 'News']),
      zoneDesc: t(['平台新闻与学习心得', 'Platform news and study notes']),
      blogList: articles.map((a) => ({
        id: a.id,
        title: t(a.title),
        userShow: a.show,
        bloggerUserImg: PIC + teacher(a.author).pic,
        bloggerNickname: t(teacher(a.author).name),
        gmtCreate: a.date,
        readAcount: a.reads,
        typeId: a.type,
        qualityScore: a.score,
      })),
    },
    {
      zoneCategory: 14,
      zoneName: t(['合作伙伴', 'Partners']),
      zoneDesc: '',
      partnerList: partners.map((p) => ({ id: p.id, partnerName: t(p.name), partnerLogo: PIC + p.pic, img: '', partnerContent: t(p.content) })),
    },
  ]
}

const adverts = [
  { advImg: PIC + 'banner1.png', advUrl: '', mobileTerminalCategory: 1, courseCategory: 1, courseId: 101 },
  { advImg: PIC + 'banner2.png', advUrl: '', mobileTerminalCategory: 1, courseCategory: 5, courseId: 302 },
  { advImg: PIC + 'banner3.png', advUrl: '', mobileTerminalCategory: 1, courseCategory: 2, courseId: 201 },
]

/**
 * The version check offers nothing unless the request asks for a demo offer:
 * `demoUpgrade` 2 an optional update, 1 a forced one, of version `demoVersion` (default "4.2").
 */
function versionReply(req: DemoRequest) {
  const kind = Number(req.body?.demoUpgrade)
  if (kind !== 1 && kind !== 2) return { needUpgrade: false }
  const version = String(req.body?.demoVersion ?? '4.2')
  return {
    needUpgrade: true,
    upgradeType: kind,
    appVersion: version,
    upgradePrompt: say(req, [`发现新版本 ${version}：课程页更流畅，修复了若干问题。`, `Version ${version} is out: smoother course pages and several fixes.`]),
    appStoreUrl: 'https://download.example.com/tavorine-' + version + '.apk',
  }
}

export const homeRoutes: Routes = {
  'POST /system/api/adv/list': () => ok({ advList: adverts }),
  'POST /system/api/zone/list': (req) => ok({ list: zones(req) }),
  'POST /system/api/app/version/manager/check/version': (req) => ok(versionReply(req)),
  'POST /system/api/app/version/manager/download/link': () =>
    ok({ androidUrl: 'https://download.example.com/tavorine.apk', iosUrl: 'https://apps.example.com/app/tavorine' }),
}
