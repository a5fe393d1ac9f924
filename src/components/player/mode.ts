// What differs between the pages that carry the lesson player. The course page has the course mode;
// the class page brings its own mode with its class, its sign request and its chapter reload.
import type { Params } from '@/api/args'
import type { UserInfo } from '@/utils/types'
import type { Period, PlayerModeName } from './steps'

/** The course record as far as the player reads it. */
export interface PlayerCourse {
  id?: number | string
  /** 0: lessons not fully watched may not be fast-forwarded */
  isSpeed?: unknown
  courseImg?: string
  [field: string]: unknown
}

/** The host page, as the mode sees it: the page component itself. */
export type PlayerHost = any

export interface PlayerMode {
  name: PlayerModeName
  /** catalogue key of the text of the guest prompt */
  guestPrompt: string
  /** the course whose lessons play: its id keys the refusal counter, its `isSpeed` the fast-forward rule */
  course(host: PlayerHost): PlayerCourse
  /** the page's course-level right */
  pageRight(host: PlayerHost): boolean
  /** class mode: the class record the gates read */
  grade?(host: PlayerHost): { isBuy?: unknown; isUnlock?: unknown } | undefined
  /** the play start looks at the lesson's unlock again */
  recheckUnlock: boolean
  /** body of the play-sign request */
  signParams(host: PlayerHost, lesson: Period): Params
  /** `examType` when no attempt is open */
  examType: number
  /** the cover stays hidden for good once a lesson has started */
  keepsVideoArea: boolean
  /** where a note belongs */
  noteSource(host: PlayerHost): { sourceId: unknown; sourceType: number }
  /** loads the chapters again, then runs `then` with the new chapters in `host.chapterList` */
  reloadChapters(host: PlayerHost, then: () => void): void
  /** after a document or rich-text lesson */
  afterText?(host: PlayerHost): void
  /** kind 7 lessons keep their file (the sign's `ossUrl`) before their video plays */
  fileLessons?: boolean
  /** a live lesson chosen in a mode that has a live room */
  openLive?(host: PlayerHost, lesson: Period): void
  /** a login started by the player has ended with this user */
  afterLogin(host: PlayerHost, user: UserInfo): void
}
