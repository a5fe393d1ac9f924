/*
 * Collects the ids that list-like calls hand out, together with the row as shown where there is
 * one to compare, and only then opens the detail call for each. Gathering and checking are
 * separate so that one loop applies the same two tests everywhere: the detail must answer, and the
 * fields it shares with the row must hold the same values. Problems are gathered as text and
 * asserted at the end, so a single run reports many broken ids. The database is seeded once for
 * the whole walk, which makes no purchases or other changes between list and detail.
 */
import { describe, it, expect } from 'vitest'
import { seed } from './db'
import { createGateway } from './gateway'

type Reply = { code: number; msg: string; data: any }

/**
 * Walks every id the demo's lists, zones, banners and searches answer and asks its detail page's call, as a
 * learner's tap would: none may answer that it does not exist.
 */
describe('the seed table: every id a list shows opens its detail', () => {
  it('in the home zones and banners, the lists, the searches and the offers', async () => {
    const db = seed()
    const gateway = createGateway(db)
    const call = async (path: string, body: unknown = {}, method = 'POST') =>
      (await gateway({ method, path, body, query: {}, headers: { i18nlang: 'en', host: '127.0.0.1' } })) as Reply
    // Asks for 100 rows at once in place of paging. A failed call turns into an empty list here,
    // which `saw` then reports under the name of the source.
    const all = async (path: string, body: Record<string, unknown> = {}) => ((await call(path, { pageCurrent: 1, pageSize: 100, ...body })).data?.list ?? []) as any[]

    // what a tap on each kind of row asks
    const detail: Record<string, (id: unknown) => Promise<Reply>> = {
      // The keys are the kinds recorded in `shown`, and the final loop uses them to pick the call.
      // A new kind needs an entry here or that loop throws.
      course: (id) => call('/course/api/course/view', { courseId: id }),
      grade: (id) => call('/grade/api/grade/info/view/' + id, {}, 'GET'),
      lecturer: (no) => call('/user/api/lecturer/view', { lecturerUserNo: no }),
      article: (id) => call('/system/api/blog/view', { id }),
      partner: (id) => call('/user/api/partner/info/view/' + id, {}, 'GET'),
      paper: (id) => call('/exam/api/exam/info/view', { examId: id }),
    }
    // where, what kind, the id, and the row as the list showed it
    const shown: [string, string, unknown, Record<string, unknown>?][] = []
    // An empty source would otherwise pass unnoticed, as there would be no id to check. Comparing
    // a pair puts the name of the source into the failure message.
    const saw = (where: string, kind: string, ids: unknown[], rows: Record<string, unknown>[] = []) => {
      expect([where, ids.length > 0]).toEqual([where, true])
      // Ids and rows are matched by index. Without rows the entry holds undefined, and the field
      // comparison is skipped for it.
      ids.forEach((id, i) => shown.push([where, kind, id, rows[i]]))
    }
    // Uses the same array for ids and rows, which keeps the two in step. The id is read from `id`
    // unless another reader is passed, as the course zones do with `courseId`.
    const rowsOf = (where: string, kind: string, rows: any[], id = (r: any) => r.id) => saw(where, kind, rows.map(id), rows)

    const zones = (await call('/system/api/zone/list')).data.list as any[]
    const zone = (category: number) => zones.find((z) => z.zoneCategory === category)
    rowsOf('featured zone', 'course', zone(1).courseList, (c) => c.courseId)
    rowsOf('live zone', 'course', zone(2).courseList, (c) => c.courseId)
    rowsOf('class zone', 'grade', zone(13).gradeList)
    saw('lecturer zone', 'lecturer', zone(10).lecturerList.map((l: any) => l.lecturerUserNo))
    // The zone names its date `gmtCreate` while the comparison looks for `gmtModified`, so the row
    // is rebuilt under the name used there.
    saw('news zone', 'article', zone(7).blogList.map((b: any) => b.id), zone(7).blogList.map((b: any) => ({ gmtModified: b.gmtCreate, readAcount: b.readAcount })))
    saw('partner zone', 'partner', zone(14).partnerList.map((p: any) => p.id))
    const banners = (await call('/system/api/adv/list', { advLocation: 1 })).data.advList as any[]
    // A banner of category 5 holds a class id in its `courseId`, so banners are split here and
    // those ids go to the class page.
    saw('banners', 'course', banners.filter((b) => b.courseCategory !== 5).map((b) => b.courseId))
    saw('class banners', 'grade', banners.filter((b) => b.courseCategory === 5).map((b) => b.courseId))

    for (const kind of [1, 2]) rowsOf(`course list ${kind}`, 'course', await all('/course/api/course/list', { courseCategory: kind }))
    for (const kind of [3, 4]) rowsOf(`library list ${kind}`, 'course', await all('/course/api/course/list', { courseCategory: kind }))
    for (const kind of [1, 2, 3, 4]) rowsOf(`course search ${kind}`, 'course', await all('/course/api/course/search/list', { courseCategory: kind, courseName: '' }))
    saw('paper list', 'paper', (await all('/exam/api/exam/info/list')).map((p) => p.id))
    saw('paper search', 'paper', (await all('/exam/api/exam/info/search/list', { examName: '' })).map((p) => p.id))
    rowsOf('class list', 'grade', await all('/grade/api/grade/info/page'))
    saw('class search', 'grade', (await all('/grade/api/grade/info/search/list', { gradeName: '' })).map((g) => g.id))
    const lecturers = await all('/user/api/lecturer/list')
    saw('lecturer list', 'lecturer', lecturers.map((l) => l.lecturerUserNo))
    for (const l of lecturers) {
      for (const kind of [1, 2]) {
        const rows = await all('/course/api/course/list', { lecturerUserNo: l.lecturerUserNo, courseCategory: kind })
        // Pushed directly and not through `saw`, because an empty result is legitimate here: the
        // seed gives lecturer L1004 on-demand courses but no live ones.
        for (const c of rows) shown.push([`${l.lecturerUserNo}'s courses`, 'course', c.id, c])
      }
    }
    saw('news list', 'article', (await all('/system/api/blog/list')).map((b) => b.id))
    const partnerTypes = (await call('/user/api/partner/info/list')).data as any[]
    saw('partner list', 'partner', partnerTypes.flatMap((t) => t.partnerInfoDTOList.map((p: any) => p.id)))
    for (const actType of [1, 2, 3]) saw(`activity ${actType}`, 'course', (await call('/activity/api/act/zone/list', { actType })).data.actZoneCourseList.map((c: any) => c.courseId))
    saw('flash sale', 'course', (await call('/activity/api/act/seckill/today')).data.actZoneList.flatMap((z: any) => z.courseList.map((c: any) => c.id)))
    // the paper lessons of the course pages
    for (const id of [101, 102, 103]) {
      const chapters = (await call('/course/api/course/chapter/list', { courseId: id })).data.list as any[]
      // A chapter may come without lessons, hence the fallback. Lessons of type 5 are the ones
      // whose `examId` is followed to a paper.
      for (const p of chapters.flatMap((c) => c.periodList ?? []).filter((p: any) => p.periodType === 5)) shown.push([`course ${id}'s paper lesson`, 'paper', p.examId])
    }

    // what a row shows is what its page shows
    const SAME = ['courseOriginal', 'courseDiscount', 'countStudy', 'purchasePrice', 'origPrice', 'studentNum', 'gmtModified', 'readAcount']
    const missing: string[] = []
    const differing: string[] = []
    for (const [where, kind, id, row] of shown) {
      const reply = await detail[kind](id)
      if (reply.code !== 200 || !reply.data) {
        missing.push(`${where}: ${kind} ${String(id)} answers ${reply.code} ${reply.msg}`)
        // Without a page there is nothing to compare, so the entry is reported once as missing and
        // not again as differing.
        continue
      }
      const page = reply.data
      for (const key of SAME) if (row && key in row && key in page && row[key] !== page[key]) differing.push(`${where}: ${kind} ${String(id)} ${key} ${String(row[key])} / ${String(page[key])}`)
      // Rows give the lecturer's name flat while the page nests it under `lecturer`, so this field
      // cannot go through SAME.
      if (row?.lecturerName && row.lecturerName !== page.lecturer?.lecturerName) differing.push(`${where}: ${kind} ${String(id)} lecturer ${String(row.lecturerName)} / ${page.lecturer?.lecturerName}`)
    }
    // Asserted first: if an id is missing, the test stops here and the differences are not
    // printed.
    expect(missing).toEqual([])
    expect(differing).toEqual([])
  })
})
