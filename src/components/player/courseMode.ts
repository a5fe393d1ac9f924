import type { PlayerMode } from './mode'

/** The lesson player on the course page: the page's course, its right and its chapter load. */
export const courseMode: PlayerMode = {
  name: 'course',
  guestPrompt: 'blog.PleaseOperate',
  course: (host) => host.courseInfo ?? {},
  pageRight: (host) => !!host.isFree,
  recheckUnlock: true,
  signParams: (_host, lesson) => ({ periodId: lesson.id }),
  examType: 2,
  keepsVideoArea: true,
  noteSource: (host) => ({ sourceId: host.courseId, sourceType: 1 }),
  reloadChapters: (host, then) => host.getChapterList(1, then),
  afterLogin(host, user) {
    host.userInfo = user
    // the course and its chapters as the signed-in user sees them
    host.getUserCourse()
  },
}
