/** The gateway's reply envelope. */
export interface ApiReply<T = any> {
  code: number
  msg: string
  data: T
}

export const ReplyCode = {
  OK: 200,
  PROFILE_INCOMPLETE: 519,
  PROFILE_INCOMPLETE_2: 520,
  LOGIN_END_FIRST: 300,
  LOGIN_END_LAST: 400,
  ALREADY_DONE: 406,
  NOT_ACTIVATED: 516,
  ALREADY_ACTIVE: 518,
} as const

export const isLoginEnd = (code: number) => code >= ReplyCode.LOGIN_END_FIRST && code <= ReplyCode.LOGIN_END_LAST
/** A rejection that is the gateway's refusal (it carries a code), not a lost connection. */
export const isRefusal = (e: unknown): e is ApiReply => !!e && typeof e === 'object' && 'code' in e

export const isProfileIncomplete = (reply: unknown): reply is ApiReply =>
  !!reply && typeof reply === 'object' && [519, 520].includes(Number((reply as ApiReply).code))

export interface PageRequest {
  pageCurrent: number
  pageSize: number
}

export interface PageResult<T = any> {
  list: T[]
  pageCurrent: number
  pageSize: number
  totalPage: number
  totalCount: number
}

/** The signed-in user's record, stored under `userInfo`. */
export interface UserInfo {
  id?: number
  userNo: string
  userType?: number
  loginName?: string
  mobile?: string
  phone?: string
  nickname?: string
  name?: string
  photo?: string
  sex?: number
  age?: number
  idcard?: string
  school?: string
  position?: string
  referralCode?: string
  isVip?: boolean | number
  vipType?: number
  isImUser?: boolean | number
  imappKey?: string
  imrestApi?: string
  websocketUrl?: string
  idCardName?: string
  idCardNo?: string
  idCardFrontImg?: string
  idCardAfterImg?: string
  faceContrasImg?: string
  drtype?: string
  iauthority?: string
  cvalidity?: string
  token: string
  [field: string]: unknown
}

/** `system_info` */
export interface SystemInfoRecord {
  language?: 'zh_CN' | 'en_US' | string
}

/** A value that is a record of fields (not null, not a list). */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** An id that is there: not absent, not empty (0 is an id). */
export const hasId = (id: unknown) => id !== undefined && id !== null && id !== ''
