import { ok, fail, type Routes } from '../reply'

// Version check and the small pages of the frame.

/** The demo's share pictures: one picture of the app for every course and activity. */
const SHARE_PICTURE = '/static/images/ewm.png'

export const frameRoutes: Routes = {
  'POST /course/api/course/info/sharing/course': (req) =>
    req.body?.courseId ? ok(SHARE_PICTURE) : fail(500, req.headers.i18nlang === 'en' ? 'Course not found' : '课程不存在'),
  'POST /activity/api/act/sharing/act': (req) =>
    req.body?.actId ? ok(SHARE_PICTURE) : fail(500, req.headers.i18nlang === 'en' ? 'Activity not found' : '活动不存在'),
}
