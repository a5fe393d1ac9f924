import { openLiveRoom } from '@/utils/liveRoom'
import type { PlayerMode } from './mode'

/**
 * The lesson player on the class page: the class's first course, the class's membership and unlock
 * gates, the class id on every sign and note, and the page's own course and chapter loads.
 */
export const classMode: PlayerMode = {
  name: 'class',
  guestPrompt: 'course.pleaselogin',
  course: (host) => host.courseInfo ?? {},
  // the class page has no course-level right: only a lesson's own `isFree` opens it
  pageRight: () => false,
  grade: (host) => host.gradeInfo,
  recheckUnlock: false,
  signParams: (host, lesson) => ({ gradeId: host.params.id, periodId: lesson.id }),
  examType: 4,
  keepsVideoArea: false,
  noteSource: (host) => ({ sourceId: host.params.id, sourceType: 4 }),
  reloadChapters: (host, then) => void host.getChapterDetail(host.courseInfo?.id, then),
  afterText: (host) => host.getCourse(),
  openLive: (_host, lesson) => void openLiveRoom(lesson.id),
  fileLessons: true,
  afterLogin(host, user) {
    host.userInfo = user
    host.getGradeInfo()
  },
}
