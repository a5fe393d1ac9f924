import { post } from '@/utils/request'
import { reply, type Params } from './args'

// The gateway's group service. Every call posts its parameters unchanged.

/** {groupName?, pageCurrent, pageSize} → page of the groups the user belongs to */
export const groupUserRefList = (params: Params = {}) => post('/chat/auth/group/user/ref/list', params, reply.page)
/** {groupId} → the group record */
export const groupInfo = (params: Params = {}) => post('/chat/auth/group/chat/info/view', params, reply.record)
/** {groupId} → every member of the group */
export const groupMemberList = (params: Params = {}) => post('/chat/auth/group/user/ref/list/user', params, reply.list)
/** {groupId, prohibitSpeakUserNo} → one member */
export const groupMemberView = (params: Params = {}) => post('/chat/auth/group/user/ref/view', params, reply.record)
/** {groupId, fileName?, pageSize, pageCurrent} → page of shared files */
export const chatShareFileList = (params: Params = {}) => post('/chat/auth/group/chat/share/file/list', params, reply.page)
/** {groupId, fileName, fileSize, fileUrl, shareFileType} → non-empty once saved */
export const chatShareFileSave = (params: Params = {}) => post('/chat/auth/group/chat/share/file/save', params)
/** {id} → non-empty once deleted */
export const chatShareFileDelete = (params: Params = {}) => post('/chat/auth/group/chat/share/file/delete', params)
/** {groupId, prohibitSpeakUserNo} flips the member's mute → a text for the user */
export const groupRefProhibitSpeak = (params: Params = {}) => post('/chat/auth/group/user/ref/prohibit/speak', params)
/** the whole group record with the edited notice → a text for the user */
export const chatInfoEdit = (params: Params = {}) => post('/chat/auth/group/chat/info/edit', params)
/** {groupId, prohibitSpeakUserNo} flips the member's administrator role → a text for the user */
export const groupRefSetAdmin = (params: Params = {}) => post('/chat/auth/group/user/ref/set/admin', params)
/** {groupId, prohibitSpeakUserNo} removes the member from the group (no caller in the app) */
export const groupRefKick = (params: Params = {}) => post('/chat/auth/group/user/ref/kick', params)
/** {groupId} flips the whole-group mute → non-empty once done */
export const chatInfoMute = (params: Params = {}) => post('/chat/auth/group/chat/info/mute', params)
/** {groupId, msg?, pageCurrent, pageSize} → page of the message record, newest first */
export const chatHistoryPage = (params: Params = {}) => post('/chat/auth/group/chat/msg/history/list', params, reply.page)
