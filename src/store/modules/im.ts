import { defineStore } from 'pinia'
import '../active'
import { markRaw, toRaw } from 'vue'
import type { WebIM } from '@/static/js/im/current'
import { formatDate } from '@/utils/date'

// The chat module: the SDK namespace, the group of the chat page opened last, the
// conversation list of the chat tab and one message list per group. Lives for the app run only.

export type GroupId = string | number

/** Extension carried by live messages. */
export interface ChatExt {
  userInfo?: { nickName?: string; avatarUrl?: string }
  groupInfo?: { groupName?: string; groupImg?: string }
  quoteInfo?: unknown
  [key: string]: unknown
}

/** One entry of a group's message list: a received, own or history message, or a time marker. */
export interface ChatMessage {
  type?: string
  id?: string
  from?: string
  to?: GroupId
  /** ms; a number or a numeric text */
  time?: number | string
  msg?: unknown
  data?: unknown
  sourceMsg?: unknown
  url?: string
  ext?: ChatExt
  [key: string]: unknown
}

/** Entry of kind "time" placed before a message; `msg` is that message's time. */
export interface TimeMarker extends ChatMessage {
  type: 'time'
}

/** One row of the conversation list. */
export interface Session {
  unreadNum: number
  groupName: string
  groupImg: string
  fromUserName: string
  showTime: string
  msg: string
  msgType: string
  from: string
  to: GroupId
}

export interface GroupInfo {
  groupId?: GroupId
  groupName?: string
  groupImg?: string
  groupDesc?: string
  /** 1 muted, 0 not */
  isGroupProhibitSpeak?: number
  [key: string]: unknown
}

export interface GroupMember {
  userNo?: GroupId
  nickname?: string
  photo?: string
  /** 1 owner, 2 administrator, 3 ordinary member */
  groupUserType?: number
  /** 1 muted, 0 not */
  isProhibitSpeak?: number
  [key: string]: unknown
}

/** The service's conversation list. */
export interface SessionListData {
  channel_infos?: Array<{
    unread_num?: number
    meta?: { payload?: unknown; timestamp?: number | string }
  } | null>
}

/** A message as the conversation list reads it; `groupId` stands in for a missing `to`. */
export interface SessionMessage extends ChatMessage {
  groupId?: GroupId
  timestamp?: number | string
}

export interface UpdateSessionPayload {
  type: 'clearUnRead' | 'updateCurrentSession' | 'updateSession'
  data: SessionMessage
}

/** A presence event of the chat service; `to` names the member concerned. */
export interface PresenceEvent {
  type?: string
  to?: GroupId
  [key: string]: unknown
}

interface ImState {
  WebIM: WebIM | undefined
  groupInfo: GroupInfo
  memberList: GroupMember[]
  sessionList: Session[]
  /** group id to its message list; the getter `messageList` reads it (a state field may not share a getter's name) */
  messageMap: Record<string, ChatMessage[]>
  lastChatTime: Record<string, number>
  /** groups whose fetched history has been taken in this run */
  isLoadRoamingMsgs: Record<string, true>
  /** the chat connection: none yet, open, dropped and being reopened, not connected (login failed or given up), or connecting again */
  linkState: LinkState
}

export type LinkState = 'none' | 'open' | 'reconnecting' | 'down' | 'connecting'
export type SendState = 'sending' | 'sent' | 'failed'

// markers are spaced by the time since the group's last one
const MARKER_GAP = 5 * 60 * 1000
const NO_GROUP_NAME = '群名称'
const PREVIEWS: Record<string, string> = { img: '[图片消息]', video: '[视频消息]', file: '[文件消息]' }

const isSet = (v: unknown): v is GroupId => (typeof v === 'string' && v !== '') || typeof v === 'number'

/** Numeric value of a time in ms given as a number or a numeric text; NaN otherwise. */
function toMs(time: unknown): number {
  if (typeof time === 'number') return time
  if (typeof time === 'string' && time.trim() !== '') return Number(time)
  return NaN
}

/** A numeric text time as a number, so the date label can read it; anything else unchanged. */
const timeValue = (time: unknown) => (Number.isFinite(toMs(time)) ? toMs(time) : time)

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

function preview(type: unknown, body: unknown): string {
  if (type === 'txt') return text(body)
  return typeof type === 'string' ? PREVIEWS[type] ?? '' : ''
}

/** Group and sender of a message, with the fallbacks for a missing extension. */
function sender(ext: ChatExt | undefined) {
  const ext_ = ext && typeof ext === 'object' ? ext : undefined
  return {
    groupName: text(ext_?.groupInfo?.groupName ?? NO_GROUP_NAME),
    groupImg: text(ext_?.groupInfo?.groupImg),
    fromUserName: text(ext_?.userInfo?.nickName),
  }
}

/** The last message of a conversation entry, or null when its payload is not a JSON object. */
function lastMessage(payload: unknown): { bodies?: unknown; ext?: ChatExt; from?: string; to?: GroupId } | null {
  let value = payload
  if (typeof payload === 'string') {
    try {
      value = JSON.parse(payload)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? value : null
}

function recordMarker(times: Record<string, number>, group: string, time: number) {
  // a message without a readable time leaves the group without a marker time
  if (Number.isFinite(time)) times[group] = time
  else delete times[group]
}

// ids of the messages each list holds, built on first use, so a message delivered twice is kept once
const idsOf = new WeakMap<ChatMessage[], Set<string>>()
function ids(reactiveList: ChatMessage[]): Set<string> {
  const list = toRaw(reactiveList)
  let set = idsOf.get(list)
  if (!set) {
    set = new Set(list.map((m) => m?.id).filter(isSet).map(String))
    idsOf.set(list, set)
  }
  return set
}
const idOf = (m: ChatMessage) => (isSet(m.id) ? String(m.id) : '')

function memberOf(list: GroupMember[], data: PresenceEvent | undefined): GroupMember | undefined {
  const userNo = data?.to
  if (!isSet(userNo)) return undefined
  return list.find((m) => isSet(m?.userNo) && String(m.userNo) === String(userNo))
}

export const useImStore = defineStore('im', {
  state: (): ImState => ({
    WebIM: undefined,
    groupInfo: {},
    memberList: [],
    sessionList: [],
    messageMap: {},
    lastChatTime: {},
    isLoadRoamingMsgs: {},
    linkState: 'none',
  }),
  getters: {
    getWebIM: (state) => state.WebIM,
    getGroupInfo: (state) => state.groupInfo,
    getMemberList: (state) => state.memberList,
    getSession: (state) => state.sessionList,
    /** The message list of a group, or nothing when it has none. */
    messageList(): (id: GroupId) => ChatMessage[] | undefined {
      // the getter shares its name with the state field, which the store itself reaches only through $state
      const lists = (this as unknown as { $state: ImState }).$state.messageMap
      return (id) => (isSet(id) ? lists[String(id)] : undefined)
    },
  },
  actions: {
    initWebIM(obj: WebIM) {
      this.WebIM = markRaw(obj)
    },

    GET_GROUP_INFO(payload: GroupInfo) {
      this.groupInfo = payload && typeof payload === 'object' ? payload : {}
    },

    GET_GROUP_MEMBER(payload: GroupMember[]) {
      this.memberList = Array.isArray(payload) ? payload : []
    },

    /** Appends a message to its group's list, after a time marker when the last one is over five minutes old. */
    SAVE_MESSAGE(payload: { id?: GroupId; chat: ChatMessage }) {
      const { id, chat } = payload ?? {}
      if (!chat || typeof chat !== 'object') return
      const key = isSet(id) ? id : chat.to
      if (!isSet(key)) return
      const group = String(key)
      const time = toMs(chat.time)
      const marker = (): TimeMarker => ({ type: 'time', msg: chat.time })
      const lists = { ...this.$state.messageMap }
      const list = lists[group]
      const msgId = idOf(chat)
      if (list && msgId && ids(list).has(msgId)) return
      if (list) {
        if (msgId) ids(list).add(msgId)
        const last = this.lastChatTime[group]
        if (last === undefined || time - last > MARKER_GAP) {
          list.push(marker())
          recordMarker(this.lastChatTime, group, time)
        }
        list.push(chat)
      } else {
        recordMarker(this.lastChatTime, group, time)
        lists[group] = [marker(), chat]
        if (msgId) ids(lists[group]).add(msgId)
      }
      this.$state.messageMap = lists
    },

    /**
     * Takes a group's first fetched history as its list, keeping the messages saved for it before that the
     * history lacks; a later history of the same group only adds what the list lacks.
     */
    INIT_MESSAGE(payload: { id: GroupId; list: ChatMessage[] }) {
      const { id, list } = payload ?? {}
      if (!isSet(id)) return
      const group = String(id)
      // an entry addressed to another group is not this group's
      const entries = Array.isArray(list) ? list.filter((m) => m && typeof m === 'object' && (!isSet(m.to) || String(m.to) === group)) : []
      if (this.isLoadRoamingMsgs[group]) return this.MERGE_MESSAGES({ id, list: entries })
      this.isLoadRoamingMsgs = { ...this.isLoadRoamingMsgs, [group]: true }
      const before = this.$state.messageMap[group] ?? []
      // the history has no markers, so the next saved message gets one
      delete this.lastChatTime[group]
      this.$state.messageMap = { ...this.$state.messageMap, [group]: [...entries] }
      this.MERGE_MESSAGES({ id, list: before.filter((m) => m?.type !== 'time') })
    },

    /** Adds the entries of a fetched history that a group's list lacks (missed while the connection was down), oldest first. */
    MERGE_MESSAGES(payload: { id: GroupId; list: ChatMessage[] }) {
      const { id, list } = payload ?? {}
      if (!isSet(id) || !Array.isArray(list)) return
      const have = this.$state.messageMap[String(id)]
      const missing = list.filter((m) => m && typeof m === 'object' && !(have && idOf(m) && ids(have).has(idOf(m))))
      missing.sort((a, b) => (toMs(a.time) || 0) - (toMs(b.time) || 0))
      for (const chat of missing) this.SAVE_MESSAGE({ id, chat })
    },

    /** Marks an own message as being sent, confirmed ("sent") or refused ("failed") by the chat service. */
    SET_SEND_STATE(payload: { id: GroupId; msgId: string; state: SendState }) {
      const list = isSet(payload?.id) ? this.$state.messageMap[String(payload.id)] : undefined
      for (let i = (list?.length ?? 0) - 1; i >= 0; i--) {
        if (list![i]?.id !== payload.msgId) continue
        list![i].sendState = payload.state
        return
      }
    },

    /** Takes an own message out of its group's list (its text went back into the field), with a marker left last. */
    DROP_MESSAGE(payload: { id: GroupId; msgId: string }) {
      const group = isSet(payload?.id) ? String(payload.id) : ''
      const list = group ? this.$state.messageMap[group] : undefined
      const at = list ? list.findIndex((m) => m?.id === payload.msgId) : -1
      if (!list || at < 0) return
      list.splice(at, 1)
      ids(list).delete(payload.msgId)
      if (at === list.length && list[at - 1]?.type === 'time') {
        list.splice(at - 1, 1)
        // the marker went with it, so the next message gets one again
        delete this.lastChatTime[group]
      }
      this.$state.messageMap = { ...this.$state.messageMap }
    },

    SET_LINK(state: LinkState) {
      this.linkState = state
    },

    /** Forgets everything of the signed-in user (logout, password change). */
    RESET() {
      this.$reset()
    },

    /** Rebuilds the conversation list from the service's; an entry whose last message cannot be read is left out. */
    SET_SESSION(data: SessionListData) {
      const infos = Array.isArray(data?.channel_infos) ? data.channel_infos : []
      const rows: Session[] = []
      for (const info of infos) {
        const last = lastMessage(info?.meta?.payload)
        if (!last) continue
        const body = (Array.isArray(last.bodies) ? last.bodies[0] : undefined) as { type?: unknown; msg?: unknown } | undefined
        rows.push({
          unreadNum: Number(info?.unread_num) || 0,
          ...sender(last.ext),
          showTime: formatDate(timeValue(info?.meta?.timestamp), true),
          msg: preview(body?.type, body?.msg),
          msgType: text(body?.type),
          from: text(last.from),
          to: isSet(last.to) ? last.to : '',
        })
      }
      this.sessionList = rows
    },

    /** Clears a row's unread count, or brings a row up to date with a sent or received message. */
    UPDATE_SESSION(payload: UpdateSessionPayload) {
      const { type, data } = payload ?? {}
      if (!data || typeof data !== 'object') return
      const target = data.to ?? data.groupId
      const index = isSet(target) ? this.sessionList.findIndex((row) => String(row.to) === String(target)) : -1
      const rows = [...this.sessionList]
      if (type === 'clearUnRead') {
        if (index < 0) return
        rows[index] = { ...rows[index], unreadNum: 0 }
        this.sessionList = rows
        return
      }
      if (type !== 'updateCurrentSession' && type !== 'updateSession') return
      const received = type === 'updateSession'
      const fields = {
        ...sender(data.ext),
        showTime: formatDate(received ? toMs(data.time) : timeValue(data.timestamp), true),
        msg: preview(data.type, data.msg ?? data.data),
        msgType: text(data.type),
      }
      if (index >= 0) {
        const row = rows[index]
        rows[index] = { ...row, ...fields, unreadNum: received ? row.unreadNum + 1 : row.unreadNum }
      } else {
        rows.push({
          unreadNum: received ? 1 : 0,
          ...fields,
          from: text(data.from),
          to: isSet(target) ? target : '',
        })
      }
      this.sessionList = rows
    },

    /** Whole group muted (1) or not (0). */
    UPDATE_GROUP_SPEAK(payload: number) {
      this.groupInfo.isGroupProhibitSpeak = payload
    },

    /** A member becomes administrator (2) or ordinary member (3). */
    UPDATE_ADMIN(payload: { data: PresenceEvent; type: number }) {
      const member = memberOf(this.memberList, payload?.data)
      if (member) member.groupUserType = payload.type
    },

    /** A member is muted (1) or not (0). */
    UPDATE_SPEAK(payload: { data: PresenceEvent; type: number }) {
      const member = memberOf(this.memberList, payload?.data)
      if (member) member.isProhibitSpeak = payload.type
    },

    /** A member left the group. */
    UPDATE_GROUP_MEMBER(data: PresenceEvent) {
      const member = memberOf(this.memberList, data)
      if (member) this.memberList.splice(this.memberList.indexOf(member), 1)
    },
  },
})
