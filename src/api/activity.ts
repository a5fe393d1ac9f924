import { post } from '@/utils/request'
import type { Params } from './args'

/** Gateway paths of the share pictures; change them here and nowhere else. */
export const activityPaths = {
  /** {actId, page} → address of the activity's share picture */
  actSharing: '/activity/api/act/sharing/act',
  /** {courseCategory, courseId, orgNo, page} → address of the course's share picture */
  courseSharing: '/course/api/course/info/sharing/course',
  /** {courseId} → the course's offers */
  getActivityInfo: '/activity/api/act/course/info',
}

/** Settles with the address of an activity's share picture. */
export const actSharing = (params: Params = {}) => post(activityPaths.actSharing, params)

/** Settles with the address of a course's share picture. */
export const courseSharing = (params: Params = {}) => post(activityPaths.courseSharing, params)

/** Settles with the course's offers (coupons, discounts, flash sales). */
export const getActivityInfo = (params: Params = {}) => post(activityPaths.getActivityInfo, params)
