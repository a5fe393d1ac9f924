import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { DemoDb } from '../db'

// The chat service's state, shared by its socket, its file store and the gateway's /chat/... area:
// groups with members, roles and mutes, each group's messages, unread counts and shared files.

export interface Member {
  userNo: string
  nickname: string
  photo: string
  /** 1 owner, 2 administrator, 3 ordinary member */
  groupUserType: number
  /** 1 muted */
  isProhibitSpeak: number
}

export interface StoredMessage {
  id: string
  from: string
  to: string
  time: number
  type: 'txt' | 'img'
  msg: string
  url: string
  ext: Record<string, unknown>
}

export interface SharedFile {
  id: number
  fileName: string
  fileSize: number
  fileUrl: string
  shareFileType: number
  userName: string
  gmtCreate: string
}

export interface Group {
  groupId: string
  groupName: string
  groupImg: string
  groupDesc: string
  /** the gateway's whole-group mute */
  isGroupProhibitSpeak: number
  /** the chat service's whole-group mute, which refuses texts */
  imMuted: boolean
  members: Member[]
  messages: StoredMessage[]
  files: SharedFile[]
}

export interface StoredBlob {
  type: string
  name: string
  bytes: Buffer
}

export interface ChatState {
  groups: Group[]
  /** unread messages per user and group: "userNo group" → count */
  unread: Map<string, number>
  /** stored pictures and files by id */
  blobs: Map<string, StoredBlob>
  nextFileId: number
  /** users whose logins are refused until the time given (ms), after a drop asked by a test */
  heldUntil: Map<string, number>
  /** the address the chat service is reached at, as "127.0.0.1:8080" */
  host: string
  /** the file store's keys, given with each chat login: key → user number */
  chatTokens: Map<string, string>
}

export const APP_KEY = 'tavorine#demo'
const MAX_MESSAGES = 5000
const MAX_BLOBS = 300
const MAX_BLOB_BYTES = 64 * 1024 * 1024

const states = new WeakMap<DemoDb, ChatState>()

export function chatState(db: DemoDb): ChatState {
  let s = states.get(db)
  if (!s) states.set(db, (s = seedChat(db)))
  return s
}

export const unreadKey = (userNo: string, groupId: string) => userNo + ' ' + groupId
export const findGroup = (s: ChatState, id: unknown) => s.groups.find((g) => g.groupId === String(id ?? ''))
export const memberOf = (g: Group | undefined, userNo: unknown) => g?.members.find((m) => m.userNo === String(userNo ?? ''))
export const isManager = (m: Member | undefined) => !!m && (m.groupUserType === 1 || m.groupUserType === 2)

/** Whether the user is signed in to the gateway now: the chat serves only those. */
export const holdsSession = (db: DemoDb, userNo: string) => !!userNo && [...db.sessions.values()].includes(userNo)

/** A new key to the file store for a user's chat login; a user keeps the last few. */
export function chatToken(s: ChatState, userNo: string): string {
  const token = randomBytes(16).toString('hex')
  s.chatTokens.set(token, userNo)
  const mine = [...s.chatTokens].filter(([, no]) => no === userNo)
  for (const [old] of mine.slice(0, -5)) s.chatTokens.delete(old)
  return token
}

/** The user a file-store request acts for: its key's, while that user still holds a gateway session. */
export function storeUser(db: DemoDb, s: ChatState, authorization: unknown): string {
  const key = typeof authorization === 'string' ? /^Bearer ([0-9a-f]{32})$/.exec(authorization)?.[1] : undefined
  const userNo = key ? s.chatTokens.get(key) ?? '' : ''
  return holdsSession(db, userNo) ? userNo : ''
}

export function keepBlob(s: ChatState, blob: StoredBlob): string {
  const id = randomBytes(12).toString('hex')
  s.blobs.set(id, blob)
  let total = 0
  for (const b of s.blobs.values()) total += b.bytes.length
  for (const [oldest, b] of s.blobs) {
    if (s.blobs.size <= MAX_BLOBS && total <= MAX_BLOB_BYTES) break
    s.blobs.delete(oldest)
    total -= b.bytes.length
  }
  return id
}

/** Keeps a message and counts it unread for every member but its sender. */
export function keepMessage(s: ChatState, g: Group, m: StoredMessage) {
  g.messages.push(m)
  if (g.messages.length > MAX_MESSAGES) g.messages.splice(0, g.messages.length - MAX_MESSAGES)
  for (const member of g.members) {
    if (member.userNo === m.from) continue
    const k = unreadKey(member.userNo, g.groupId)
    s.unread.set(k, (s.unread.get(k) ?? 0) + 1)
  }
}

export function messageId(s: ChatState, g: Group, wanted: unknown): string {
  const id = typeof wanted === 'string' && /^[\w-]{1,40}$/.test(wanted) ? wanted : ''
  return id && !g.messages.some((m) => m.id === id) ? id : 'm' + randomBytes(8).toString('hex')
}

// the class picture, so seeded picture messages and files have something to show
const PICTURE = readFileSync(join(projectRoot(), 'src/static/images/demo/class1.png'))

function seedChat(db: DemoDb): ChatState {
  const s: ChatState = { groups: [], unread: new Map(), blobs: new Map(), nextFileId: 1, heldUntil: new Map(), host: '127.0.0.1:8080', chatTokens: new Map() }
  const nick = (userNo: string) => {
    const u = db.users.find((x) => x.userNo === userNo)
    return u ? u.nickname || u.mobile.slice(0, 3) + '****' + u.mobile.slice(-4) : ''
  }
  const teacher: Member = { userNo: '20230010', nickname: '王老师', photo: '/static/images/demo/teacher1.png', groupUserType: 1, isProhibitSpeak: 0 }
  const learner: Member = { userNo: '20230001', nickname: nick('20230001'), photo: '', groupUserType: 3, isProhibitSpeak: 0 }
  const monitor: Member = { userNo: '20230002', nickname: nick('20230002'), photo: '/static/images/demo/teacher2.png', groupUserType: 2, isProhibitSpeak: 0 }
  const others: Member[] = [
    { userNo: '20230011', nickname: '赵同学', photo: '/static/images/demo/teacher3.png', groupUserType: 3, isProhibitSpeak: 1 },
    { userNo: '20230012', nickname: '孙同学', photo: '', groupUserType: 3, isProhibitSpeak: 0 },
  ]
  const pictureId = keepBlob(s, { type: 'image/png', name: 'board.png', bytes: PICTURE })
  const g1: Group = {
    groupId: 'g1001',
    groupName: '泰沃一班 班级群',
    groupImg: '/static/images/demo/class1.png',
    groupDesc: '欢迎加入本班[微笑]！请按时完成每周作业，有问题在群里提问。',
    isGroupProhibitSpeak: 0,
    imMuted: false,
    members: [teacher, monitor, learner, ...others],
    messages: [],
    files: [],
  }
  const g2: Group = {
    groupId: 'g1002',
    groupName: '泰沃二班 学习群',
    groupImg: '/static/images/demo/class2.png',
    groupDesc: '',
    isGroupProhibitSpeak: 0,
    imMuted: false,
    members: [{ ...teacher }, { ...learner }],
    messages: [],
    files: [],
  }
  s.groups.push(g1, g2)
  const ext = (g: Group, m: Member) => ({ userInfo: { nickName: m.nickname, avatarUrl: m.photo }, groupInfo: { groupName: g.groupName, groupImg: g.groupImg }, quoteInfo: null })
  const day = 24 * 3600 * 1000
  const start = Date.now() - 2 * day
  const lines: [Member, string][] = [
    [teacher, '大家好，欢迎来到泰沃一班！'],
    [monitor, '老师好[微笑]'],
    [others[1], '请问第一周的作业什么时候交？'],
    [teacher, '周五晚上十点前提交即可。'],
    [others[0], '收到[good]'],
  ]
  for (let i = 0; i < 24; i++) {
    const [who, text] = lines[i % lines.length]
    keepMessage(s, g1, { id: 'seed' + (i + 1), from: who.userNo, to: g1.groupId, time: start + i * 90 * 60 * 1000, type: 'txt', msg: i < 5 ? text : `${text}（${i + 1}）`, url: '', ext: ext(g1, who) })
  }
  keepMessage(s, g1, { id: 'seed-pic', from: teacher.userNo, to: g1.groupId, time: Date.now() - 3600 * 1000, type: 'img', msg: '', url: `/im/files/${pictureId}`, ext: ext(g1, teacher) })
  keepMessage(s, g2, { id: 'seed-g2', from: teacher.userNo, to: g2.groupId, time: Date.now() - day, type: 'txt', msg: '二班的同学们好。', url: '', ext: ext(g2, teacher) })
  // the demo learner has read all but the last two messages of the class group
  s.unread.set(unreadKey(learner.userNo, g1.groupId), 2)
  s.unread.set(unreadKey(learner.userNo, g2.groupId), 0)
  s.unread.set(unreadKey(monitor.userNo, g1.groupId), 0)
  const names = ['第一周课件.png', '课堂板书.png', '作业要求.png', '复习提纲.png', '实验视频.mp4', '答疑录像.mp4']
  for (let i = 0; i < 12; i++) {
    const name = names[i % names.length].replace('.', `-${Math.floor(i / names.length) + 1}.`)
    const video = name.endsWith('.mp4')
    g1.files.push({
      id: s.nextFileId++,
      fileName: name,
      fileSize: video ? 2_400_000 + i * 1000 : 1536 * (i + 1),
      fileUrl: `/im/files/${pictureId}`,
      shareFileType: video ? 2 : 1,
      userName: teacher.nickname,
      gmtCreate: `2026-12-${String(10 + i).padStart(2, '0')} 09:${String(i).padStart(2, '0')}:00`,
    })
  }
  g1.files.reverse()
  return s
}

/** The project's folder: two up from this file, or the working folder where the file has no file address (tests). */
export function projectRoot(): string {
  return import.meta.url.startsWith('file:') ? join(dirname(fileURLToPath(import.meta.url)), '..', '..') : process.cwd()
}
