import { del, get, post } from '@/utils/request'
import { pageBody, reply, type Params } from './args'

export { register, updatePwd } from './login'
// the two calls every start makes live apart, so the first screen does not carry the rest of this module
export { getUserInfo, getMsgNum } from './userStart'

// ---- profile ----


export const changeUserInfo = (params: Params = {}) => post('/user/auth/user/ext/update', params)

export const accountUpdatePassword = (params: Params = {}) => post('/user/auth/user/ext/update/login/password', params)

/** The profile record still to complete; sends nothing, so no loading indicator. */
export const needComplete = () => get('/user/auth/user/ext/need/perfection', undefined, reply.record)

export const updateComInfo = (params: Params) => post('/user/auth/user/ext/update/need/perfection', params)

// ---- notices ----


export const myMessageList = (params: Params = {}) => post('/user/auth/msg/user/page', params, reply.page)

export const messageInfo = (params: Params = {}) => post('/user/auth/msg/user/read', params, reply.record)

// ---- bank card and withdrawals ----

export const cardInfo = (params: Params = {}) => post('/user/auth/user/account/view', params, reply.record)

export const addCard = (params: Params = {}) => post('/user/auth/user/account/update', params)

export const cashList = (params: Params = {}) => post('/user/auth/user/account/extract/log/list', params, reply.page)

export const getCash = (params: Params = {}) => post('/user/auth/user/account/extract/log/save', params)

// ---- orders ----

export const orderList = (filter: Params = {}, pageCurrent = 1, pageSize = 20) =>
  post('/user/auth/order/info/page', pageBody(filter, pageCurrent, pageSize), reply.page)

export const orderHisList = (params: Params = {}) => post('/user/auth/order/info/lecturer', params, reply.page)

export const continuePay = (params: Params = {}) => post('/user/auth/order/info/continue/pay', params, reply.record)

/** Settles with the sentence "订单关闭成功" when the order was closed. */
export const closePay = (params: Params = {}) => post('/user/auth/order/info/close', params)

export const saveOrder = (params: Params = {}) => post('/user/auth/order/info/unified/order', params, reply.record)

export const saveVipOrder = (params: Params = {}) => post('/user/auth/user/order/pay', params)

// ---- lecturers and follows ----

export const attentionList = (filter: Params = {}, pageCurrent = 1, pageSize = 20) =>
  post('/user/auth/lecturer/attention/list', pageBody(filter, pageCurrent, pageSize), reply.page)

export const attentionDelete = (params: Params = {}) => post('/user/auth/lecturer/attention/delete', params)

/** Rejects with code 406 when the lecturer is already followed. */
export const attentionSave = (params: Params = {}) => post('/user/auth/lecturer/attention/save', params)

export const recommendList = (params: Params = {}) => post('/user/auth/user/recommended/list', params, reply.page)

export const getOrgList = (pageCurrent = 1, pageSize = 20, filter: Params = {}) =>
  post('/user/api/org/info/list', pageBody(filter, pageCurrent, pageSize), reply.page)

export const getLecList = (params: Params = {}) => post('/user/api/lecturer/list', params, reply.page)

export const lecView = (params: Params = {}) => post('/user/api/lecturer/view', params, reply.record)

// ---- course access, play signs and live addresses ----

/** The course as the signed-in user sees it. */
export const courseInfo = (params: Params = {}) => post('/course/auth/course/view', params, reply.record)

export const chapterList = (params: Params = {}) => post('/course/auth/course/chapter/page', params, reply.page)

/** Settles with the play sign, or with the whole reply on 519 and 520 (incomplete profile). */
export const getCourseSign = (params: Params = {}) => post('/course/auth/course/sign', params, reply.record)

/** The same request as getCourseSign, made by the watermarked video. */
export const getVideoSign = (params: Params = {}) => getCourseSign(params)

export const getLiveUrl = (params: Params = {}) => post('/course/auth/course/getLiveUrl', params)

export const verifyFace = (params: Params = {}) => post('/course/auth/attendance/sign/record/check', params)

// ---- study and note logs ----

export const saveCourseLog = (params: Params = {}) => post('/data/auth/course/log/save', params)

export const studyLog = (filter: Params = {}, pageCurrent = 1, pageSize = 20) =>
  post('/data/auth/course/log/list', pageBody(filter, pageCurrent, pageSize), reply.page)

export const noteLogView = (params: Params = {}) => post('/data/auth/note/log/view', params, reply.recordOrNone)

export const noteLogSave = (params: Params = {}) => post('/data/auth/note/log/save', params)

/** Deletes one note; the id travels as the query parameter `id`. */
export const noteLogDelete = (id: string | number) =>
  del('/data/auth/note/log/delete?id=' + encodeURIComponent(String(id ?? '')))

// ---- activation and e-mail ----

export const resendEmail = (params: Params = {}) => post('/user/api/user/resend/activate', params)

export const updateEmail = (params: Params = {}) => post('/user/api/user/update/mail', params)

/** Rejects with code 518 when the account is already active. */
export const accountActivate = (params: Params = {}) => post('/user/api/user/activate/user', params)
