import { post } from '@/utils/request'
import { pageBody, reply, type Params } from './args'

/** An article of the news service: list rows carry the list fields, the single view the rest. */
export interface Article {
  id?: number | string
  title?: string
  content?: string
  blogImg?: string
  bloggerNickname?: string
  bloggerHeadImgUrl?: string
  gmtModified?: string
  readAcount?: number | string
  admireAcount?: number | string
  isAdmire?: unknown
  isCollection?: unknown
  [field: string]: unknown
}

/** A tag of the news tabs: `labelName` goes back as the filter `tagsName`. */
export interface ArticleTag {
  labelNo?: string | number
  labelName?: string
  [field: string]: unknown
}

/** Settles with { list: ArticleTag[] }. */
export const blogTab = (params: Params = {}) => post('/system/api/blog/label/list', params, reply.page)

export const blogList = (params: Params = {}) => post('/system/api/blog/list', params, reply.page)

/** The article with the signed-in user's `isAdmire` and `isCollection`. */
export const blogView = (params: Params = {}) => post<Article>('/system/auth/blog/view', params, reply.record)

/** The article as a guest sees it. */
export const blogDetail = (params: Params = {}) => post<Article>('/system/api/blog/view', params, reply.record)

/** `opType` 1 favourite, 2 like. */
export const likeOrColl = (params: Params = {}) => post('/system/auth/blog/user/op/save', params)

export const delLikeOrColl = (params: Params = {}) => post('/system/auth/blog/user/op/delete', params)

/** Titles carry `mark` highlight tags when the filter has `isHfield` 1. */
export const searchBlog = (pageCurrent = 1, pageSize = 20, filter: Params = {}) => post('/system/api/blog/search/list', pageBody(filter, pageCurrent, pageSize), reply.page)
