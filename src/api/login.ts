import { post } from '@/utils/request'
import { reply, type Params } from './args'

export const login = (params: Params = {}) => post('/user/api/user/xcx/xcxLogin', params)

/** Password login; rejects with code 516 when the account is not activated. */
export const userLogin = (params: Params = {}) => post('/user/api/user/login/password', params, reply.record)

export const userMsgLogin = (params: Params = {}) => post('/user/api/user/login/code', params, reply.record)

export const binding = (params: Params = {}) => post('/user/api/user/xcx/xcxBinding', params)

/** The site record. */
export const serviceInfo = (params: Params = {}) => post('/system/api/website/get', params, reply.record)

/** Asks for an SMS code; without a type it sends null, without a country code "86". `loadingTitle`: the caller's loading text. */
export const sendCode = (phone = '', type: number | string | null = null, countryCode = '86', loadingTitle?: string) =>
  post('/user/api/user/send/code', loadingTitle === undefined ? { phone, type, countryCode } : { phone, type, countryCode, loadingTitle })

export const checkCode = (params: Params = {}) => post('/user/api/user/verify/send/code', params)

export const vipList = (params: Params = {}) => post('/user/api/vip/set/list', params, reply.page)

export const register = (params: Params = {}) => post('/user/api/user/register', { ...params })

export const updatePwd = (params: Params = {}) => post('/user/api/user/update/password', { ...params })

/** Settles with the address of the referral share picture. */
export const getSharingCode = (params: Params = {}) => post('/user/auth/user/ext/sharing/recommended', params, reply.text)
