/*
 * Each route filters an array of seed data, turns the rows left into the reply's fields in the
 * request's language and, for most lists, cuts out one page with paged. Search routes also pass
 * the typed text on, so that the names come back highlighted. The only state kept here is the set
 * of likes and favourites held for each DemoDb, which articleOp changes and the article rows and
 * view read back. A handler that returns undefined gives no answer of its own for that request.
 */
import { ok, fail, type DemoRequest, type Handler, type Routes } from '../reply'
import type { DemoDb } from '../db'
import { PIC, articles, courseRow, lecturerOf, lecturers, partners, photoOf, seedCourses, tags, type Lecturer, type SeedCourse, type Text } from '../catalogue'
import { examPapers } from '../exam/seed'

// Lecturers with their courses, organisations, partners, news with tags and adverts, and the search over every
// kind but classes (the class area serves those, a lecturer's classes too). Courses, lecturers, partners, news
// and papers are the seed table's, so the same ids open the same pages. Names follow the request's language, as
// the gateway's own texts do.

const english = (req: DemoRequest) => req.headers.i18nlang === 'en'
/**
 * Takes both languages as one pair, Chinese first; a request whose i18nlang header is anything but
 * "en", or is absent, gets the Chinese text.
 */
export const say = (req: DemoRequest, [zh, en]: Text) => (english(req) ? en : zh)

/**
 * Works on rows that are already filtered, so the totals describe the whole result and not the
 * page. With 45 rows and a size of 20, totalPage is 3 and page 3 holds the last 5. A page past the
 * end gives an empty list with the same totals, and no rows at all give a totalPage of 0.
 */
export function paged<T>(rows: T[], body: any) {
  // A missing, zero or non-numeric size falls to 20 before the clamp; after that -3 becomes 1 and
  // 500 becomes 100.
  const size = Math.min(100, Math.max(1, Math.trunc(Number(body?.pageSize)) || 20))
  const current = Math.max(1, Math.trunc(Number(body?.pageCurrent)) || 1)
  return { list: rows.slice((current - 1) * size, current * size), pageCurrent: current, pageSize: size, totalPage: Math.ceil(rows.length / size), totalCount: rows.length }
}

/**
 * The typed text goes into a RegExp, so its special characters must lose their meaning: "c++"
 * becomes "c\+\+" and matches literally, where a lone "(" would otherwise throw.
 */
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/** The name with each match of the searched text wrapped in a highlight mark, as the search service does. */
export const marked = (name: string, text: string) => (text ? name.replace(new RegExp(escapeRe(text), 'gi'), (m) => `<mark>${m}</mark>`) : name)
/**
 * An empty search matches everything. Callers that pass a Text pair search both languages at once,
 * so a Chinese word finds an item even when the reply is in English; marked then has nothing to
 * highlight in the name shown.
 */
export const found = (names: readonly string[], text: string) => !text || names.some((n) => n.toLowerCase().includes(text.toLowerCase()))

// ---- lecturers ----

export { lecturerOf }

const lecturerRecord = (req: DemoRequest, l: Lecturer) => ({
  id: l.id,
  lecturerUserNo: l.no,
  lecturerName: say(req, l.name),
  headImgUrl: photoOf(l),
  introduce: say(req, l.intro),
  courseAccount: l.courses.length,
  attentionCount: l.fans,
})

/** A course of the seed table as the lists give it, with the lecturer who teaches it. */
function taughtRow(req: DemoRequest, c: SeedCourse) {
  // The lecturer may not be found; the row then goes out as courseRow made it, without the name
  // and picture.
  const l = lecturerOf(c.lecturer)
  return {
    ...courseRow(req, c),
    ...(l ? { headImgUrl: photoOf(l), lecturerName: say(req, l.name) } : {}),
  }
}

/** Every course of a kind, as the lists give them. */
const coursesOf = (req: DemoRequest, kind: number) => seedCourses.filter((c) => c.kind === kind).map((c) => taughtRow(req, c))

// ---- organisations ----

const orgs = [
  { name: ['泰沃职业学院', 'Tavorine Vocational College'], pic: 'partner1.png', desc: ['面向在职人员的职业技能培训。', 'Vocational training for working people.'], courses: 42, lecturers: 12 },
  { name: ['青松学院', 'Pine College'], pic: 'partner3.png', desc: ['项目管理与认证辅导。', 'Project management and exam coaching.'], courses: 18, lecturers: 5 },
  { name: ['蓝海科技培训中心', 'Blue Ocean Tech Training'], pic: 'partner2.png', desc: ['前端与数据方向的企业内训。', 'In-house training in front end and data.'], courses: 26, lecturers: 8 },
] as const

// ---- partners ----

const partnerTypes = [
  { id: 61, statusId: 1, name: ['企业', 'Companies'] },
  { id: 62, statusId: 1, name: ['院校', 'Colleges'] },
  // a type that is switched off: neither it nor its partners show
  { id: 63, statusId: 0, name: ['已下线', 'Retired'] },
] as const

/**
 * Shared by the partner list and the single views, so both give the same fields for a partner.
 */
const partnerRecord = (req: DemoRequest, p: (typeof partners)[number]) => ({
  id: p.id,
  partnerName: say(req, p.name),
  partnerLogo: PIC + p.pic,
  img: '',
  partnerContent: say(req, p.content),
  partnerTypeId: p.type,
  statusId: 1,
})

// ---- news ----

/** Likes (2) and favourites (1) by user and article, as long as the server runs. */
const marksOf = new WeakMap<DemoDb, Set<string>>()
/**
 * Creates the set on first use. Keying by the database object keeps two gateways with separate
 * databases from seeing each other's marks, and lets a set go when its database does.
 */
function marks(db: DemoDb): Set<string> {
  let set = marksOf.get(db)
  if (!set) marksOf.set(db, (set = new Set()))
  return set
}
/**
 * The user comes first and the article last because likesOf matches on the end of the key. User
 * 20230001 liking article 7 gives "20230001:2:7".
 */
const markKey = (userNo: string, op: number, id: unknown) => `${userNo}:${op}:${id}`
/**
 * Adds the marks to the seeded count: 12 seeded likes and two users' marks give 14. The colons in
 * the suffix keep article 1 from also counting the likes of article 11. The set holds one key per
 * user and article, so liking twice counts once.
 */
const likesOf = (db: DemoDb, a: (typeof articles)[number]) => a.likes + [...marks(db)].filter((k) => k.endsWith(`:2:${a.id}`)).length

/**
 * Only the search route passes text; with the default the title stays free of highlight tags.
 */
function articleRow(req: DemoRequest, db: DemoDb, a: (typeof articles)[number], text = '') {
  return { id: a.id, title: marked(say(req, a.title), text), blogImg: PIC + a.pic, gmtModified: a.date, readAcount: a.reads, admireAcount: likesOf(db, a) }
}

/**
 * Serves both the open and the signed-in path. The two flags for the reader's own marks are added
 * only when the request carries a user, so an anonymous reply lacks them altogether instead of
 * saying false.
 */
function articleView(req: DemoRequest, db: DemoDb) {
  // Ids are compared as text, so 7 and "7" find the same article, and a missing id becomes an
  // empty text that leads to the 404.
  const a = articles.find((x) => String(x.id) === String(req.body?.id ?? ''))
  if (!a) return fail(404, english(req) ? 'The article does not exist' : '文章不存在')
  const user = req.user?.userNo
  return ok({
    ...articleRow(req, db, a),
    content: say(req, [
      `<p>${a.title[0]}。</p><p>学习是一件<b>长期</b>的事情：每天一点，坚持下去。</p><img src="${PIC + a.pic}">`,
      `<p>${a.title[1]}.</p><p>Learning is a <b>long</b> road: a little every day, and keep going.</p><img src="${PIC + a.pic}">`,
    ]),
    bloggerNickname: say(req, a.author.name),
    bloggerHeadImgUrl: photoOf(a.author),
    ...(user ? { isAdmire: marks(db).has(markKey(user, 2, a.id)), isCollection: marks(db).has(markKey(user, 1, a.id)) } : {}),
  })
}

/**
 * Repeating a call is harmless: adding a mark that is there or deleting one that is not leaves the
 * set as it was, and the reply is still ok. It reads req.user without a check, so it must stay on
 * routes that require a signed-in user.
 */
function articleOp(req: DemoRequest, db: DemoDb, on: boolean) {
  const op = Number(req.body?.opType)
  const a = articles.find((x) => String(x.id) === String(req.body?.weblogId ?? ''))
  // A missing opType becomes NaN, which equals neither 1 nor 2, so it is refused here before a key
  // can be built from it.
  if (!a || (op !== 1 && op !== 2)) return fail(400, english(req) ? 'Bad request' : '参数错误')
  const key = markKey(req.user!.userNo, op, a.id)
  if (on) marks(db).add(key)
  else marks(db).delete(key)
  return ok()
}

const newsAdverts = [
  { advImg: PIC + 'banner2.png', advUrl: 'https://example.com/news/spring', mobileTerminalCategory: 2 },
  // not a web address: the news page opens nothing for it
  { advImg: PIC + 'banner3.png', advUrl: 'javascript:alert(1)', mobileTerminalCategory: 2 },
]

// ---- search ----

function courseSearch(req: DemoRequest) {
  const body = req.body ?? {}
  // A missing, zero or non-numeric category means kind 1.
  const kind = Number(body.courseCategory) || 1
  const text = String(body.courseName ?? '')
  // The rows are already built for the request, so the search looks at the single courseName each
  // row carries, not at a pair of languages.
  const rows = coursesOf(req, kind).filter((c) => found([c.courseName], text))
  return ok(paged(rows.map((c) => ({ ...c, courseName: marked(c.courseName, text) })), body))
}

// ---- routes ----

const partnerViews: Routes = Object.fromEntries(
  partners.map((p): [string, Handler] => [`GET /user/api/partner/info/view/${p.id}`, (req) => ok(partnerRecord(req, p))]),
)

/**
 * Keys are the method and the full path. The single partner views have the id in the path, so they
 * are spread in as one ready-made key per partner.
 */
export const discoveryRoutes: Routes = {
  'POST /user/api/lecturer/list': (req) => {
    // The lecturer's name is a pair, so either language matches here.
    const name = String(req.body?.lecturerName ?? '')
    return ok(paged(lecturers.filter((l) => found(l.name, name)).map((l) => lecturerRecord(req, l)), req.body))
  },
  'POST /user/api/lecturer/view': (req) => {
    const l = lecturerOf(req.body?.lecturerUserNo)
    return l ? ok(lecturerRecord(req, l)) : fail(404, english(req) ? 'The lecturer does not exist' : '讲师不存在')
  },
  // a lecturer's courses; any other list is the course tab's
  'POST /course/api/course/list': (req) => {
    const l = lecturerOf(req.body?.lecturerUserNo)
    // No lecturer number and an unknown one differ: the first returns undefined, the second goes
    // on to give an empty page.
    if (!req.body?.lecturerUserNo) return undefined
    const kind = Number(req.body?.courseCategory) || 1
    // Both conditions must hold: the course is of the asked kind and its id is in the lecturer's
    // own list.
    const rows = l ? coursesOf(req, kind).filter((c) => l.courses.includes(c.id)) : []
    return ok(paged(rows, req.body))
  },
  'POST /user/api/org/info/list': (req) =>
    ok(paged(orgs.map((o) => ({ orgName: say(req, o.name), orgLogoImg: PIC + o.pic, orgDesc: say(req, o.desc), courseAccount: o.courses, lecturerAccount: o.lecturers })), req.body)),
  'POST /user/api/partner/info/list': (req) =>
    ok(partnerTypes.map((t) => ({ id: t.id, statusId: t.statusId, partnerTypeName: say(req, t.name), partnerInfoDTOList: partners.filter((p) => p.type === t.id).map((p) => partnerRecord(req, p)) }))),
  ...partnerViews,
  'POST /system/api/adv/list': (req) => (Number(req.body?.advLocation) === 3 ? ok({ advList: newsAdverts }) : undefined),
  'POST /system/api/blog/label/list': (req) => ok({ list: tags.map((t) => ({ labelNo: t.no, labelName: say(req, t.name) })) }),
  'POST /system/api/blog/list': (req, db) => {
    const { title = '', tagsName = '' } = req.body ?? {}
    // The title may match in part and ignores case, while the tag must equal a whole tag name in
    // one of its languages. When both are given, an article must satisfy both.
    const rows = articles.filter((a) => found(a.title, String(title)) && (!tagsName || (a.tag.name as readonly string[]).includes(String(tagsName))))
    return ok(paged(rows.map((a) => articleRow(req, db, a)), req.body))
  },
  'POST /system/api/blog/search/list': (req, db) => {
    // Filters as the plain list does, but hands the text to articleRow so that the matches are
    // highlighted.
    const text = String(req.body?.title ?? '')
    return ok(paged(articles.filter((a) => found(a.title, text)).map((a) => articleRow(req, db, a, text)), req.body))
  },
  'POST /system/api/blog/view': articleView,
  'POST /system/auth/blog/view': articleView,
  'POST /system/auth/blog/user/op/save': (req, db) => articleOp(req, db, true),
  'POST /system/auth/blog/user/op/delete': (req, db) => articleOp(req, db, false),
  'POST /course/api/course/search/list': courseSearch,
  'POST /exam/api/exam/info/search/list': (req) => {
    const text = String(req.body?.examName ?? '')
    // The filter runs on the plain names and marked runs afterwards, so the highlight tags are
    // never part of what is searched.
    const rows = examPapers
      .filter((p) => found([p.examName], text))
      .map((p) => ({ id: p.id, examName: marked(p.examName, text), gmtModified: p.gmtModified, subjectName: '', studyCount: p.studyCount, downloadCount: p.downloadCount }))
    return ok(paged(rows, req.body))
  },
}
