/*
 * Answers the pages of a learner's favourites, follows, study log and courses, and the calls that
 * add or remove entries. `lists` gives the learner's entries for this database; the save and
 * delete handlers change those arrays in place, so the next list call shows the result. Stored
 * entries hold just ids and indexes, and names, pictures and times are filled in for each reply
 * before `page` cuts the rows. Every handler reads `req.user!` and so needs a signed-in request.
 */
import { ok, fail, type DemoRequest, type Routes } from '../reply'
import type { DemoDb } from '../db'
import { PIC, lecturerOf, photoOf, seedCourse, type Text } from '../catalogue'
import { lists, startOf, type Favourite } from '../learnerLists'
import { boughtCourses } from '../owned'

// Favourites, follows, recent study and own courses: the pages of each learner's own lists. Names follow the request's language, as the gateway's own texts do.

const english = (req: DemoRequest) => req.headers.i18nlang === 'en'
/**
 * Anything but an exact 'en' in the header gives the Chinese text.
 */
const say = (req: DemoRequest, [zh, en]: Text) => (english(req) ? en : zh)

/**
 * Entries refer to these names by index from 0, so changing the order renames chapters in every
 * list.
 */
const chapters: Text[] = [
  ['第一章 基础入门', 'Chapter 1 Getting started'],
  ['第二章 核心概念', 'Chapter 2 Core ideas'],
  ['第三章 项目实战', 'Chapter 3 A real project'],
]
/**
 * Also read by index, from 0 to 5; a stored lesson outside that range would fail when its name is
 * taken apart, which is why -1 is caught first in the course list.
 */
const lessons: Text[] = [
  ['1.1 环境搭建', '1.1 Setting up'],
  ['1.2 第一个示例', '1.2 A first example'],
  ['2.1 数据与状态', '2.1 Data and state'],
  ['2.2 组件通信', '2.2 Talking between parts'],
  ['3.1 需求拆解', '3.1 Breaking down the brief'],
  ['3.2 上线与复盘', '3.2 Shipping and review'],
]

/** ids of a chapter and a lesson of a course */
const chapterId = (courseId: number, n: number) => courseId * 10 + n
/**
 * Ids are put together from the course id and the index: lesson 3 of course 101 is 10103, and its
 * chapter 2 is 1012. The index must stay below 100 here and below 10 for chapters, or it runs into
 * the next course's ids.
 */
const periodId = (courseId: number, n: number) => courseId * 100 + n

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Writes local time, not UTC. Padding every field keeps the width fixed, so the texts sort in
 * order of time.
 */
function dateTime(ms: number) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
/**
 * `ago` is in minutes before the start recorded for this database: 90 means an hour and a half
 * earlier. Counting from that start keeps a time the same from call to call. A negative value
 * stands for never studied and gives an empty text.
 */
const studiedAt = (db: DemoDb, ago: number) => (ago < 0 ? '' : dateTime((startOf.get(db) ?? Date.now()) - ago * 60000))

/** One page of rows, as the gateway pages them. */
export function page<T>(rows: T[], body: any) {
  // A size of 0 or plain text becomes 20, 500 becomes 100 and -3 becomes 1. For 25 rows, page 2 is
  // slice(20, 40) with 5 rows, and `totalPage` is 2.
  const size = Math.min(100, Math.max(1, Math.trunc(Number(body?.pageSize)) || 20))
  const current = Math.max(1, Math.trunc(Number(body?.pageCurrent)) || 1)
  return {
    list: rows.slice((current - 1) * size, current * size),
    pageCurrent: current,
    pageSize: size,
    totalPage: Math.ceil(rows.length / size),
    totalCount: rows.length,
  }
}

/**
 * null means no filter, for a kind that is missing or empty; text that is not a number becomes NaN
 * and matches no course.
 */
const kindFilter = (body: any) => (body?.courseCategory === undefined || body.courseCategory === '' ? null : Number(body.courseCategory))
/**
 * The id alone does not say what it belongs to, so it is matched together with `collectionType`.
 */
const favouriteId = (f: Favourite) => (f.collectionType === 3 ? periodId(f.courseId, f.lesson) : f.collectionType === 2 ? chapterId(f.courseId, f.chapter) : f.courseId)

export const listsRoutes: Routes = {
  'POST /course/auth/user/collection/course/list': (req, db) => {
    const kind = kindFilter(req.body)
    const rows = lists(db, req.user!.userNo)
      .favourites.filter((f) => kind === null || seedCourse(f.courseId)!.kind === kind)
      .map((f) => {
        // The `!` relies on each stored course being in the seed table; the save handler keeps
        // this true by refusing unknown ids.
        const c = seedCourse(f.courseId)!
        return {
          collectionType: f.collectionType,
          collectionId: favouriteId(f),
          courseId: f.courseId,
          chapterId: chapterId(f.courseId, f.chapter),
          periodId: f.collectionType === 3 ? periodId(f.courseId, f.lesson) : 0,
          courseName: say(req, c.name),
          courseImg: PIC + c.pic,
          courseCategory: c.kind,
          chapterName: say(req, chapters[f.chapter]),
        }
      })
    return ok(page(rows, req.body))
  },

  'POST /course/auth/user/collection/course/delet': (req, db) => {
    const mine = lists(db, req.user!.userNo)
    const asked = Number(req.body?.collectionType)
    // Any type other than 2 or 3, a missing one included, is taken as a course favourite.
    const type = asked === 2 || asked === 3 ? asked : 1
    const id = Number(req.body?.collectionId)
    // Type and id must both match, so removing a course leaves the favourites for its chapters and
    // lessons in place.
    const i = mine.favourites.findIndex((f) => f.collectionType === type && favouriteId(f) === id)
    if (i < 0) return fail(500, say(req, ['该收藏不存在或已取消', 'This favourite does not exist or was already removed']))
    mine.favourites.splice(i, 1)
    return ok(null)
  },

  'POST /course/auth/user/collection/course/save': (req, db) => {
    const mine = lists(db, req.user!.userNo)
    const courseId = Number(req.body?.collectionId)
    if (!seedCourse(courseId)) return fail(500, say(req, ['课程不存在', 'The course does not exist']))
    // Only another course favourite counts as a duplicate; one for a chapter or lesson of the same
    // course does not block the save.
    if (mine.favourites.some((f) => f.collectionType === 1 && f.courseId === courseId)) return fail(406, say(req, ['已收藏该课程', 'The course is already a favourite']))
    // Goes to the front, so the newest is listed first. As type 1 its id is the course id itself,
    // which is what the removal call then sends.
    mine.favourites.unshift({ collectionType: 1, courseId, chapter: 0, lesson: 0 })
    return ok(null)
  },

  'POST /user/auth/lecturer/attention/save': (req, db) => {
    const mine = lists(db, req.user!.userNo)
    const no = String(req.body?.lecturerUserNo ?? '')
    // Unknown numbers are refused before they are stored, because the follow list reads the
    // lecturer's name without a check.
    if (!lecturerOf(no)) return fail(500, say(req, ['讲师不存在', 'The lecturer does not exist']))
    if (mine.follows.includes(no)) return fail(406, say(req, ['已关注该讲师', 'You already follow this lecturer']))
    mine.follows.unshift(no)
    return ok(null)
  },

  'POST /user/auth/lecturer/attention/list': (req, db) => {
    const rows = lists(db, req.user!.userNo).follows.map((no) => ({
      lecturerUserNo: no,
      lecturerUserName: say(req, lecturerOf(no)!.name),
      headImgUrl: photoOf(lecturerOf(no)),
    }))
    return ok(page(rows, req.body))
  },

  'POST /user/auth/lecturer/attention/delete': (req, db) => {
    const mine = lists(db, req.user!.userNo)
    // Numbers are stored as text, so the value is turned into text first; `indexOf` would not find
    // '13' by the number 13.
    const i = mine.follows.indexOf(String(req.body?.lecturerUserNo ?? ''))
    if (i < 0) return fail(500, say(req, ['您未关注该讲师', 'You do not follow this lecturer']))
    mine.follows.splice(i, 1)
    return ok(null)
  },

  'POST /data/auth/course/log/list': (req, db) => {
    // Rows keep the stored order and are not sorted here, so the newest-first order depends on how
    // the entries are stored.
    const rows = lists(db, req.user!.userNo).study.map((s) => {
      const c = seedCourse(s.courseId)!
      return {
        courseId: s.courseId,
        courseCategory: c.kind,
        courseName: say(req, c.name),
        periodId: periodId(s.courseId, s.lesson),
        periodName: say(req, lessons[s.lesson]),
        watckProgress: s.progress,
        gmtCreate: studiedAt(db, s.ago),
      }
    })
    return ok(page(rows, req.body))
  },

  'POST /course/auth/user/order/course/ref/page': (req, db) => {
    const kind = kindFilter(req.body)
    // A course found in both the seeded list and the purchases is taken from the seeded one, which
    // has the progress; the filter below prevents a double row.
    const seeded = lists(db, req.user!.userNo).bought
    // what the learner bought on this run comes first, not yet studied
    const paid = boughtCourses(db, req.user!.userNo)
      .filter((id) => !seeded.some((b) => b.courseId === id))
      .map((courseId) => ({ courseId, lesson: -1, chapter: 0, progress: 0, ago: -1 }))
    // The new purchases carry -1 for `lesson` and `ago`, which come out as an empty lesson name
    // and time; their chapter 0 still shows the first chapter's name.
    const rows = [...paid, ...seeded]
      .filter((b) => kind === null || seedCourse(b.courseId)!.kind === kind)
      .map((b) => {
        const c = seedCourse(b.courseId)!
        return {
          courseId: b.courseId,
          courseCategory: c.kind,
          courseLogo: PIC + c.pic,
          courseName: say(req, c.name),
          gmtCreate: studiedAt(db, b.ago),
          studyProcess: b.progress,
          periodName: b.lesson < 0 ? '' : say(req, lessons[b.lesson]),
          chapterName: say(req, chapters[b.chapter]),
        }
      })
    return ok(page(rows, req.body))
  },
}
