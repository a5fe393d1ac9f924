// The class list side of the gateway: the category tree, the class lists (tab, lecturer, search), my classes
// and joining. Every list reads the seeded classes, so the same class shows the same everywhere.
import { ok, fail, type DemoRequest, type Routes } from '../reply'
import type { DemoDb } from '../db'
import { PIC } from '../courses'
import { addMember, findGrade, gradeByCode, gradeCategories, grades, gradesOf, isMember, type DemoCategory, type DemoGrade } from '../grades'
import { found, marked, paged, say } from './discovery'
import { lecturerOf, photoOf } from '../catalogue'
import { gradeCounts } from './gradeMembers'

const tree = (req: DemoRequest, nodes: DemoCategory[] = []): unknown[] =>
  nodes.map((n) => ({ id: n.id, categoryName: say(req, n.name), childrenList: tree(req, n.children) }))

/** A class as the lists give it; `text` is a searched text to mark in the name. */
function gradeRow(req: DemoRequest, g: DemoGrade, text = '') {
  const l = lecturerOf(g.head)
  return {
    id: g.id,
    gradeName: marked(say(req, g.name), text),
    gradeCover: PIC + g.pic,
    headLecturerHeadImgUrl: photoOf(l),
    headLecturerUserName: l ? say(req, l.name) : '',
    purchasePrice: g.price,
    origPrice: g.orig,
    studentNum: g.students,
    courseNum: g.course ? 1 : 0,
    studentApply: !!g.apply,
  }
}

const set = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The class list's filter: a category on each level (either of its two names), free or paid, a head lecturer. */
function matches(g: DemoGrade, body: any): boolean {
  const levels = [body?.categoryId1 ?? body?.platformOneCategoryId, body?.categoryId2 ?? body?.platformTwoCategoryId, body?.categoryId3 ?? body?.platformThreeCategoryId]
  if (levels.some((id, i) => set(id) && String(g.cats[i]) !== String(id))) return false
  if (String(body?.isFree) === '1' && g.price !== 0) return false
  if (String(body?.isFree) === '0' && g.price === 0) return false
  return !set(body?.headLecturerUserNo) || g.head === String(body.headLecturerUserNo)
}

const joinedText = (req: DemoRequest) => say(req, ['已加入班级', 'You have joined the class'])

/** Joining: a free class by its id at once, any class by a known invitation code at once. */
function join(req: DemoRequest, db: DemoDb) {
  const userNo = req.user!.userNo
  const code = req.body?.invitationCode
  if (set(code)) {
    const g = gradeByCode(code)
    if (!g) return fail(500, say(req, ['邀请码无效，请向老师确认', 'The invitation code is not valid; please check it with your teacher']))
    addMember(db, g, userNo)
    return ok(joinedText(req))
  }
  const g = findGrade(req.body?.gradeId)
  if (!g) return fail(500, say(req, ['班级不存在', 'The class does not exist']))
  if (isMember(db, g, userNo)) return ok(joinedText(req))
  if (g.normal === false) return fail(500, say(req, ['该班级已不再接受报名', 'The class takes no more learners']))
  if (g.price !== 0) return fail(500, say(req, ['付费班级请先购买', 'Please buy this class first']))
  addMember(db, g, userNo)
  return ok(joinedText(req))
}

export const gradeListRoutes: Routes = {
  'POST /grade/api/grade/category/list': (req) => ok(tree(req, gradeCategories)),
  'POST /grade/api/grade/info/page': (req) => ok(paged(grades.filter((g) => matches(g, req.body)).map((g) => gradeRow(req, g)), req.body)),
  'POST /grade/api/grade/info/search/list': (req) => {
    const text = String(req.body?.gradeName ?? '')
    return ok(paged(grades.filter((g) => found(g.name, text)).map((g) => gradeRow(req, g, text)), req.body))
  },
  'POST /grade/auth/grade/info/student/page': (req, db) =>
    ok(
      paged(
        gradesOf(db, req.user!.userNo).map((g) => ({
          ...gradeRow(req, g),
          ...gradeCounts(db, g, req.headers.token),
          courseTotal: g.course ? 1 : 0,
          studentTotal: g.students,
        })),
        req.body,
      ),
    ),
  'POST /grade/auth/grade/student/join': join,
}
