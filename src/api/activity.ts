import { post, type CallOptions } from '@/utils/request'
import { reply, type Params } from './args'

/** Gateway paths of the activity service; change them here and nowhere else. */
export const activityPaths = {
  /** {actId, page} → address of the activity's share picture */
  actSharing: '/activity/api/act/sharing/act',
  /** {courseCategory, courseId, orgNo, page} → address of the course's share picture */
  courseSharing: '/course/api/course/info/sharing/course',
  /** {actType: 1 coupon, 2 discount, 3 flash sale} → {actDTO, actZoneCourseList} */
  actList: '/activity/api/act/zone/list',
  /** {courseNo, actId} → success only: the coupon of an activity row is claimed */
  getCoupon: '/activity/auth/act/coupon/receive',
  /** {isUse, statusId, pageCurrent, pageSize} → page of the user's coupons */
  myCouponList: '/activity/auth/act/coupon/user/page',
  /** {actType: 2} → {actZoneList}: today's flash-sale slots */
  nowACTView: '/activity/api/act/seckill/today',
  /** {courseId} → {actCouponDTO, actSeckillDTOList}: a course's coupon and flash-sale slots */
  courseACTInfo: '/activity/api/act/course/view',
  /** {actId, courseId} → success only: the course's coupon is claimed */
  bindCoupon: '/activity/auth/act/coupon/bind',
  /** {courseId} → {actId, actType: 1 coupon, 2 flash sale, actPrice}, empty without an offer */
  userACTList: '/activity/auth/act/user/course',
  /** {courseId} → the course's activity data, kept whole by the library page */
  getActivityInfo: '/activity/api/act/course/info',
}

const call = (name: keyof typeof activityPaths, options?: CallOptions) => (params: Params = {}) => post(activityPaths[name], params, options)

/** Settles with the address of an activity's share picture. */
export const actSharing = call('actSharing', reply.text)

/** Settles with the address of a course's share picture. */
export const courseSharing = call('courseSharing', reply.text)

export const actList = call('actList', reply.recordOrNone)
export const getCoupon = call('getCoupon')
export const myCouponList = call('myCouponList', reply.page)
export const nowACTView = call('nowACTView', reply.recordOrNone)
export const courseACTInfo = call('courseACTInfo', reply.recordOrNone)
export const bindCoupon = call('bindCoupon')
/** The signed-in user's offer on one course: what the checkout attaches. */
export const userACTList = call('userACTList', reply.recordOrNone)
export const getActivityInfo = call('getActivityInfo')
