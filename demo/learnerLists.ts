// Each learner's own lists, as long as the server runs: favourites, followed lecturers, recent study and
// courses of theirs. Every learner starts with the same seeded lists (of the seed table's courses and
// lecturers); the lists pages and the course pages read and change the same records.
import type { DemoDb } from './db'
import type { DemoRequest } from './reply'

const DEMO_LEARNER = '20230001'

export interface Favourite {
  collectionType: 1 | 2 | 3
  courseId: number
  chapter: number
  lesson: number
}
interface Study {
  courseId: number
  lesson: number
  progress: number
  /** minutes before the server started */
  ago: number
}
interface Bought {
  courseId: number
  /** lesson last studied, -1 none (the chapter is named instead) */
  lesson: number
  chapter: number
  progress: number
  /** minutes before the server started; -1 never studied */
  ago: number
}
interface Lists {
  favourites: Favourite[]
  follows: string[]
  study: Study[]
  bought: Bought[]
}

/** The seeded lists; only the demo learner starts with courses of theirs, the others with none bought. */
function seedLists(userNo: string): Lists {
  const onDemand = [101, 102, 103, 104, 1009, 1003, 1006, 1025, 1017, 1018, 1031, 1023, 1034, 1040, 1019, 1016, 1022, 1037, 1039, 1036]
  return {
    // 25 on-demand favourites (two pages of 20) and 3 live ones
    favourites: [
      ...onDemand.map((courseId) => ({ collectionType: 1 as const, courseId, chapter: 0, lesson: 0 })),
      { collectionType: 2, courseId: 101, chapter: 1, lesson: 0 },
      { collectionType: 2, courseId: 102, chapter: 2, lesson: 0 },
      { collectionType: 3, courseId: 101, chapter: 0, lesson: 2 },
      { collectionType: 3, courseId: 103, chapter: 1, lesson: 3 },
      { collectionType: 3, courseId: 104, chapter: 2, lesson: 4 },
      { collectionType: 1, courseId: 105, chapter: 0, lesson: 0 },
      { collectionType: 1, courseId: 1101, chapter: 0, lesson: 0 },
      { collectionType: 3, courseId: 105, chapter: 0, lesson: 1 },
    ],
    follows: ['L1001', 'L1002', '13', 'L1004'],
    study: [
      { courseId: 101, lesson: 2, progress: 68, ago: 25 },
      { courseId: 105, lesson: 0, progress: 100, ago: 140 },
      { courseId: 102, lesson: 3, progress: 35, ago: 60 * 20 },
      { courseId: 3001, lesson: 0, progress: 12, ago: 60 * 26 },
      { courseId: 106, lesson: 1, progress: 50, ago: 60 * 30 },
      { courseId: 101, lesson: 1, progress: 100, ago: 60 * 48 },
      { courseId: 103, lesson: 0, progress: 90, ago: 60 * 50 },
      { courseId: 104, lesson: 4, progress: 20, ago: 60 * 74 },
      { courseId: 1009, lesson: 0, progress: 5, ago: 60 * 96 },
      { courseId: 102, lesson: 1, progress: 100, ago: 60 * 120 },
      { courseId: 1101, lesson: 0, progress: 76, ago: 60 * 150 },
      { courseId: 1003, lesson: 2, progress: 44, ago: 60 * 200 },
    ],
    bought: userNo !== DEMO_LEARNER ? [] : [
      { courseId: 101, lesson: 2, chapter: 0, progress: 68, ago: 25 },
      { courseId: 102, lesson: 3, chapter: 1, progress: 35, ago: 60 * 20 },
      { courseId: 103, lesson: -1, chapter: 0, progress: 90, ago: 60 * 50 },
      { courseId: 104, lesson: 4, chapter: 2, progress: 20, ago: 60 * 74 },
      { courseId: 1009, lesson: -1, chapter: 0, progress: 0, ago: -1 },
      { courseId: 105, lesson: 0, chapter: 0, progress: 100, ago: 140 },
      { courseId: 1101, lesson: -1, chapter: 0, progress: 0, ago: -1 },
    ],
  }
}

/** each user's lists, seeded on first use */
const listsOf = new WeakMap<DemoDb, Map<string, Lists>>()
/** when each gateway's lists were seeded: study times count back from it */
export const startOf = new WeakMap<DemoDb, number>()

export function lists(db: DemoDb, userNo: string): Lists {
  let all = listsOf.get(db)
  if (!all) listsOf.set(db, (all = new Map()))
  if (!startOf.has(db)) startOf.set(db, Date.now())
  let mine = all.get(userNo)
  if (!mine) all.set(userNo, (mine = seedLists(userNo)))
  return mine
}

/** Whether the learner follows the lecturer. */
export const follows = (db: DemoDb, userNo: string | undefined, lecturerNo: unknown) => !!userNo && lists(db, userNo).follows.includes(String(lecturerNo ?? ''))
/** Whether the course itself is among the learner's favourites. */
export const favours = (db: DemoDb, userNo: string | undefined, courseId: unknown) =>
  !!userNo && lists(db, userNo).favourites.some((f) => f.collectionType === 1 && f.courseId === Number(courseId))

/** The marks of a course page for the signed-in learner: the lecturer followed, the course a favourite. */
export const marksOf = (db: DemoDb, req: DemoRequest, courseId: number, lecturerNo: string) => ({
  isAttentionLecturer: follows(db, req.user?.userNo, lecturerNo) ? 1 : 0,
  isCollectionCourse: favours(db, req.user?.userNo, courseId) ? 1 : 0,
})
