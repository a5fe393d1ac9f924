import { post } from '@/utils/request'
import { reply, type Params } from './args'

// Study selfies: the signed-in learner's photos and videos of studying, within the platform's quota.

/** {} → {openStudySelfieUpload, userStudySelfiePhotoLimit, userStudySelfieVideoLimit} */
export const selfieUploadConfig = (params: Params = {}) => post('/user/auth/user/study/selfie/upload/num', params, reply.record)

/** {} → PageResult of {id, selfieFileUrl, selfieFileName, gmtCreate}; no paging fields: the gateway's first page */
export const selfiePage = (params: Params = {}) => post('/user/auth/user/study/selfie/user/page', params, reply.page)

/** {id}; the reply is not read */
export const selfieDelete = (params: Params = {}) => post('/user/auth/user/study/selfie/delete', params)
