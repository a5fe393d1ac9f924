// A signed-in chat user and a scripted group, for the chat pages' tests.
import { createHarness, ok, type Harness } from '../../../tests/harness'
import type { GroupMember } from '@/store/modules/im'
import { currentPlatform } from '@/platform'
import type { MemoryChatSdk } from '@/platform/chat'

export const ME = '20230001'
export const chatUser = { userNo: ME, token: 't1', nickname: '林小雨', photo: 'https://img.example/me.png', isImUser: 1, websocketUrl: 'im.example', imrestApi: 'https://rest.example/', imappKey: 'org#app' }

export const member = (userNo: string, nickname: string, groupUserType = 3, isProhibitSpeak = 0): GroupMember => ({ userNo, nickname, photo: '', groupUserType, isProhibitSpeak })
export const members = (role = 3) => [member('t1', '王老师', 1), member(ME, '林小雨', role), member('s2', '赵同学', 3, 1), member('s3', '孙同学')]

export const group = { groupId: 'g1', groupName: '一班', groupImg: 'https://img.example/g1.png', groupDesc: '欢迎[微笑]', isGroupProhibitSpeak: 0 }

/** A history entry as the chat service gives it. */
export const history = (n: number, from = 't1', start = Date.UTC(2026, 11, 30, 1)) =>
  Array.from({ length: n }, (_, i) => ({ id: 'h' + i, from, to: 'g1', time: start + i * 1000, contentsType: 'TEXT', msg: 'm' + i, ext: { userInfo: { nickName: '王老师', avatarUrl: '' } } }))

export interface ChatOpen {
  role?: number
  group?: Record<string, unknown>
  language?: 'zh_CN' | 'en_US'
  user?: Record<string, unknown> | null
  gateway?: (on: Harness['on']) => void
  /** how the chat service answers the launch's login */
  login?: MemoryChatSdk['loginAnswer']
}

/** The app for a signed-in chat user whose group g1 the gateway answers for. */
export async function chatHarness(o: ChatOpen = {}): Promise<Harness> {
  const user = o.user === undefined ? chatUser : o.user
  return createHarness({
    storage: { system_info: { language: o.language ?? 'zh_CN' }, ...(user ? { userToken: 't1', userInfo: user } : {}) },
    gateway: (on) => {
      // the platform is installed by now, and the launch logs in after this
      if (o.login !== undefined) (currentPlatform().chat as MemoryChatSdk).loginAnswer = o.login
      on('POST', '/chat/auth/group/chat/info/view', ok({ ...group, ...o.group }))
      on('POST', '/chat/auth/group/user/ref/list/user', ok(members(o.role)))
      on('POST', '/chat/auth/group/user/ref/view', (c: { body: { prohibitSpeakUserNo: string } }) => ok(members(o.role).find((m) => m.userNo === c.body.prohibitSpeakUserNo) ?? {}))
      o.gateway?.(on)
    },
  })
}

export const q = (h: Harness, sel: string) => h.el().querySelector(sel) as HTMLElement | null
export const all = (h: Harness, sel: string) => [...h.el().querySelectorAll(sel)] as HTMLElement[]
export async function tap(h: Harness, sel: string) {
  const el = q(h, sel)
  if (!el) throw new Error('nothing to tap: ' + sel)
  el.click()
  await h.settle()
}
export async function type(h: Harness, sel: string, value: string) {
  const el = q(h, sel) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.settle()
}
