import { describe, expect, it } from 'vitest'
import { checkInSchedule, chaptersOf, lessonGate, nextLesson, replayLocked, resumePosition, seekGuard, speedRights, type GateInput, type Period } from './steps'

const user = { school: '泰沃学院', name: '林小雨' }
const video: Period = { id: 1, periodType: 1, isUnlock: 1, isFree: 0, coursewareLength: 60 }

describe('the lesson choice stops at the first gate, in the order of its mode', () => {
  const course = (lesson: Partial<Period>, more: Partial<GateInput> = {}): GateInput => ({ mode: 'course', lesson: { ...video, ...lesson }, user, pageRight: true, ...more })
  it.each<[string, GateInput, string]>([
    ['a guest, even on a locked paper', course({ isUnlock: 0, periodType: 5 }, { user: null }), 'login'],
    ['a locked lesson of a user without a profile', course({ isUnlock: 0 }, { user: { school: '' } }), 'locked'],
    ['a user without a name, before the upload check', course({ coursewareLength: 0 }, { user: { school: 'x', name: '' } }), 'profile'],
    ['a video not uploaded, before the right', course({ coursewareLength: '' }, { pageRight: false }), 'notUploaded'],
    ['an audio lesson of length 0', course({ periodType: 2, coursewareLength: 0 }), 'notUploaded'],
    ['a document without a length is no upload case', course({ periodType: 3, coursewareLength: 0 }), 'play'],
    ['no right and not free', course({}, { pageRight: false }), 'noRight'],
    ['no course right but a free lesson', course({ isFree: 1 }, { pageRight: false }), 'play'],
    ['a paper (5)', course({ periodType: 5 }), 'exam'],
    ['a paper (8)', course({ periodType: '8' }), 'exam'],
    ['a live lesson plays like a video here', course({ periodType: 6 }), 'play'],
  ])('course mode: %s → %s', (_, input, gate) => {
    expect(lessonGate(input)).toBe(gate)
  })

  const cls = (lesson: Partial<Period>, grade: GateInput['grade'], more: Partial<GateInput> = {}): GateInput => ({ mode: 'class', lesson: { ...video, ...lesson }, user, pageRight: false, grade, ...more })
  it.each<[string, GateInput, string]>([
    ['not a member', cls({}, { isBuy: 0 }), 'notMember'],
    ['a class that locks, a locked lesson', cls({ isUnlock: 0, isFree: 1 }, { isBuy: 1, isUnlock: 1 }), 'locked'],
    ['a class that does not lock opens a locked lesson', cls({ isUnlock: 0, isFree: 1 }, { isBuy: 1, isUnlock: 0 }), 'play'],
    ['no profile check here: the list made it', cls({ isFree: 1 }, { isBuy: 1 }, { user: { school: '' } }), 'play'],
    ['only the lesson is free or not', cls({}, { isBuy: 1 }), 'noRight'],
    ['a live lesson', cls({ periodType: 6, isFree: 1 }, { isBuy: 1 }), 'live'],
  ])('class mode: %s → %s', (_, input, gate) => {
    expect(lessonGate(input)).toBe(gate)
  })
})

describe('fast-forward rights and where a lesson starts', () => {
  it.each([
    ['a course that forbids it, a lesson half watched', 0, 50, { isSpeed: true, isShowBei: true }, false],
    ['a course that forbids it, a lesson watched to the end', 0, 100, { isSpeed: false, isShowBei: false }, true],
    ['a course that allows it keeps what was there', 1, 20, { isSpeed: false, isShowBei: false }, false],
    ['"0" is not exactly 0', '0', 20, { isSpeed: true, isShowBei: true }, true],
  ])('%s', (_, courseIsSpeed, progress, current, on) => {
    expect(speedRights(courseIsSpeed, progress, current)).toEqual({ isSpeed: on, isShowBei: on })
  })

  it.each([
    ['watched to its very end starts again', { watchProgress: 100, coursewareLengthInt: 600, biggestWatchLength: 600, lastWatchLength: 600 }, 0],
    ['left elsewhere resumes there', { watchProgress: 100, coursewareLengthInt: 600, biggestWatchLength: 600, lastWatchLength: 320 }, 320],
    ['nothing stored starts at 0', { watchProgress: 0 }, 0],
    ['a half watched lesson resumes', { watchProgress: 40, coursewareLengthInt: 600, biggestWatchLength: 240, lastWatchLength: 120 }, 120],
  ])('%s', (_, sign, at) => {
    expect(resumePosition(sign)).toBe(at)
  })
})

describe('the seek guard', () => {
  const guard = { duration: 600, resume: 0, isSpeed: false }
  it.each([
    ['3 s ahead stands, the report one sample behind', { currentTime: 13.4, lastSample: 10 }, null, 10, 13],
    ['4 s ahead is undone, the report at the restored second', { currentTime: 14.2, lastSample: 10 }, 10, 10, 10],
    ['the resume seek with nothing reached is no jump', { currentTime: 120, lastSample: 0, resume: 120 }, null, 0, 120],
    ['a jump with nothing reached goes back to the resume position', { currentTime: 300, lastSample: 0, resume: 120 }, 120, 120, 120],
    ['dragging back always stands', { currentTime: 5, lastSample: 200 }, null, 200, 5],
  ])('%s', (_, sample, undo, reported, next) => {
    const step = seekGuard({ ...guard, ...sample })
    expect(step.undo).toBe(undo)
    expect(step.playInfo).toEqual({ currentTime: reported, duration: 600 })
    expect(step.lastSample).toBe(next)
  })

  it('with fast-forward rights any jump stands and the report takes the exact time', () => {
    expect(seekGuard({ ...guard, isSpeed: true, currentTime: 400.5, lastSample: 10 })).toEqual({ undo: null, playInfo: { currentTime: 400.5, duration: 600 }, lastSample: 400 })
  })

  it('after an undone jump the next samples are compared with the restored second', () => {
    let last = 10
    const reported: number[] = []
    for (const t of [50, 10.5, 11.5]) {
      const step = seekGuard({ ...guard, currentTime: t, lastSample: last })
      last = step.lastSample
      reported.push(step.playInfo.currentTime)
    }
    expect(reported).toEqual([10, 10, 10])
    expect(last).toBe(11)
  })
})

describe('the next lesson', () => {
  const ch = (...ids: (number | string)[]) => ({ periodList: ids.map((id) => ({ id })) })
  it.each([
    ['the next of the chapter', [ch(1, 2), ch(3)], 1, 2],
    ['a text id finds a numeric one', [ch(1, 2), ch(3)], '1', 2],
    ['the last of a chapter: the first of the next', [ch(1, 2), ch(3)], 2, 3],
    ['no match: the first lesson of the course', [ch(1, 2), ch(3)], 99, 1],
    ['a later match wins', [ch(7, 8), ch(7, 9)], 7, 9],
  ])('%s', (_, chapters, from, to) => {
    expect(nextLesson(chapters, from)).toEqual({ kind: 'lesson', lesson: { id: to } })
  })
  it.each([
    ['the last lesson of the course', [ch(1), ch(2)], 2, 'noChapter'],
    ['a next chapter without a lesson list', [ch(1), { chapterName: 'x' }], 1, 'noList'],
    ['a next chapter with an empty list', [ch(1), ch()], 1, 'empty'],
    ['no chapters', [], 1, 'noChapter'],
  ])('%s', (_, chapters, from, kind) => {
    expect(nextLesson(chapters, from).kind).toBe(kind)
  })

  it.each([
    ['a bare list', [{ chapterName: 'a' }], 1],
    ['a page', { list: [{ chapterName: 'a' }, { chapterName: 'b' }] }, 2],
    ['an empty bare list', [], 0],
    ['an empty object', {}, 0],
    ['nothing', null, 0],
    ['garbage', 'oops', 0],
  ])('a chapter reply that is %s', (_, reply, count) => {
    expect(chaptersOf(reply)).toHaveLength(count)
  })

  it('leaves out chapters and lessons that are no records, and reads a lesson list that is no list as none', () => {
    const reply = [null, 5, { chapterName: 'a', periodList: 'garbage' }, { chapterName: 'b', periodList: [null, 7, { id: 9 }] }]
    expect(chaptersOf(reply)).toEqual([
      { chapterName: 'a', periodList: null },
      { chapterName: 'b', periodList: [{ id: 9 }] },
    ])
  })
})

describe('the check-in schedule', () => {
  const fixed = (...values: number[]) => {
    const queue = [...values]
    return () => queue.shift() ?? 0
  }
  it('1000 s, three planned, three left: one check in each first half-share, the last before the end', () => {
    const times = checkInSchedule({ totalLearnSignNum: 3, learnSignNum: 3, firstSignTime: 0 }, 1000, fixed(0.5, 0.999, 0))
    expect(times).toEqual([125, 500 + 249.75, 1000])
    const bounds = checkInSchedule({ totalLearnSignNum: 3, learnSignNum: 3 }, 1000, fixed(0.999, 0, 0.999))
    expect(bounds[0]).toBeLessThan(250)
    expect(bounds[1]).toBeGreaterThanOrEqual(500)
    expect(bounds[2]).toBeGreaterThan(750)
  })
  it.each([
    ['two left: the first is dropped', { totalLearnSignNum: 3, learnSignNum: 2 }, [500, 1000]],
    ['one left: the first position only', { totalLearnSignNum: 3, learnSignNum: 1, firstSignTime: 40 }, [40]],
    ['none left', { totalLearnSignNum: 3, learnSignNum: 0 }, []],
    ['one planned check-in', { totalLearnSignNum: 1, learnSignNum: 2 }, [1000]],
    ['nothing planned', {}, []],
    ['a first check-in after the end', { totalLearnSignNum: 2, learnSignNum: 2, firstSignTime: 5000 }, [1000, 1000]],
  ])('%s', (_, plan, times) => {
    const schedule = checkInSchedule(plan, 1000, () => 0)
    expect(schedule).toEqual(times)
    expect(schedule.every((t) => Number.isFinite(t) && t >= 0)).toBe(true)
  })
})

describe('small rules', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['10 s back', 990_000, true],
    ['exactly 30 s back', 970_000, false],
    ['a stored text that is no time', 'abc', false],
  ])('replay lock: %s', (_, stored, locked) => {
    expect(replayLocked(stored, 1_000_000)).toBe(locked)
  })
})
