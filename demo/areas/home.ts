/*
 * Answers the home page's requests out of constants and seed lookups; the handlers take only the
 * request and keep no state. `homeRoutes` at the end maps each path to its reply. The adverts are
 * one constant list shared by every call, while `zones` builds its array anew per request because
 * each text passes through `say`. The ids in the constants are resolved through the catalogue and
 * grade lookups, so they have to stay in step with the seed tables.
 */
import { ok, type DemoRequest, type Routes } from '../reply'
import { PIC, articles, courseRow, lecturerOf, lives, photoOf, partners, seedCourse, stamp, type Text } from '../catalogue'
import { findGrade } from '../grades'

// Home adverts and zones, the version check and the download links. The zones show the seed table's courses,
// lives, lecturers, news and partners and the seeded classes. Names follow the request's language, as the
// gateway's own texts do; everything else is the same in both languages.

const english = (req: DemoRequest) => req.headers.i18nlang === 'en'
/**
 * Takes the second text of the pair only when the `i18nlang` header is exactly 'en'; a missing
 * header or any other value gives the first, the Chinese one.
 */
const say = (req: DemoRequest, [zh, en]: Text) => (english(req) ? en : zh)

/** the courses of the featured zone, the lecturers and classes of theirs */
const FEATURED = [101, 102, 103, 104, 105, 106]
/**
 * These keys are resolved with `!` in `zones`, so each must exist in the seed; their order here is
 * the order of the rows in the reply.
 */
const LECTURERS = ['L1001', 'L1002', '13']
const GRADES = [301, 302, 303, 304]

/**
 * Every zone has the same three heading fields, but its rows sit under a key that depends on the
 * kind: courseList, gradeList, lecturerList, blogList or partnerList.
 */
function zones(req: DemoRequest) {
  const t = (text: Text) => say(req, text)
  // The `!` only quiets the type checker. An id taken out of the seed table would arrive below as
  // undefined, and reading its `lecturer` would throw, failing the whole zone reply and not just
  // one row.
  const featured = FEATURED.map((id) => seedCourse(id)!)
  return [
    {
      zoneCategory: 1,
      zoneName: t(['精品课程', 'Featured Courses']),
      zoneDesc: t(['名师精心打磨，学以致用', 'Made with care by our best lecturers']),
      courseList: featured.map((c) => {
        // The lecturer may be unknown here, so the name falls back to an empty text; the lecturer
        // zone further down has no such fallback.
        const l = lecturerOf(c.lecturer)
        return {
          ...courseRow(req, c),
          headImgUrl: photoOf(l),
          lecturerName: l ? t(l.name) : '',
        }
      }),
    },
    {
      zoneCategory: 2,
      zoneName: t(['直播课堂', 'Live Classes']),
      zoneDesc: '',
      courseList: lives.slice(0, 3).map((l) => ({ id: l.id, courseId: l.id, courseCategory: 2, courseName: t(seedCourse(l.id)!.name), startTime: stamp(l.lessons[0].start), liveStatus: l.status })),
    },
    {
      zoneCategory: 13,
      zoneName: t(['热门班级', 'Popular Classes']),
      zoneDesc: t(['跟着班级一起学，进度看得见', 'Learn together with a class and see your progress']),
      gradeList: GRADES.map((id) => findGrade(id)!).map((g) => ({
        id: g.id,
        gradeName: t(g.name),
        gradeCover: PIC + g.pic,
        courseNum: g.course ? 1 : 0,
        studentNum: g.students,
        studentApply: !!g.apply,
        purchasePrice: g.price,
      })),
    },
    {
      zoneCategory: 10,
      zoneName: t(['名师风采', 'Our Lecturers']),
      zoneDesc: t(['行业一线专家，倾囊相授', 'Practitioners who share everything they know']),
      lecturerList: LECTURERS.map((no) => lecturerOf(no)!).map((l) => ({ id: l.id, lecturerUserNo: l.no, lecturerName: t(l.name), headImgUrl: photoOf(l), introduce: t(l.intro) })),
    },
    {
      zoneCategory: 7,
      zoneName: t(['资讯动态', 'News']),
      zoneDesc: t(['平台新闻与学习心得', 'Platform news and study notes']),
      blogList: articles.slice(0, 3).map((a) => ({
        id: a.id,
        title: t(a.title),
        userShow: a.show,
        bloggerUserImg: photoOf(a.author),
        bloggerNickname: t(a.author.name),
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
      partnerList: partners.slice(0, 3).map((p) => ({ id: p.id, partnerName: t(p.name), partnerLogo: PIC + p.pic, img: '', partnerContent: t(p.content) })),
    },
  ]
}

/**
 * `courseId` has to be read together with `courseCategory`: 101 and 105 are also among the
 * featured course ids, while 302 under category 5 is one of the class ids in GRADES.
 */
const adverts = [
  { advImg: PIC + 'banner1.png', advUrl: '', mobileTerminalCategory: 1, courseCategory: 1, courseId: 101 },
  { advImg: PIC + 'banner2.png', advUrl: '', mobileTerminalCategory: 1, courseCategory: 5, courseId: 302 },
  { advImg: PIC + 'banner3.png', advUrl: '', mobileTerminalCategory: 1, courseCategory: 2, courseId: 105 },
]

/**
 * The version check offers nothing unless the request asks for a demo offer:
 * `demoUpgrade` 2 an optional update, 1 a forced one, of version `demoVersion` (default "4.2").
 */
function versionReply(req: DemoRequest) {
  // A missing body or field turns into NaN, which fails both comparisons and ends in "no upgrade";
  // the text '2' works as well as the number 2.
  const kind = Number(req.body?.demoUpgrade)
  if (kind !== 1 && kind !== 2) return { needUpgrade: false }
  // Only null or undefined gives the default; an empty text is kept as sent. The value goes into
  // the prompt and the file name alike, so '4.2' ends the download in "-4.2.apk".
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
