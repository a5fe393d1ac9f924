import { liveRoom, storage, ui } from '@/platform'
import { getLiveUrl } from '@/api/user'
import { sayRefused } from '@/utils/request'
import config from './config'
import type { UserInfo } from './types'

// Entering a live room through the vendor, for the live page and the class page's live lessons.
// The vendor account goes to the vendor and nowhere else: no toast, log or error text carries it.

/** Hands the stored (or given) user to the vendor as the room's viewer; nothing without a user. */
export function setUserInfo(user: UserInfo | null | undefined = storage.get<UserInfo>('userInfo')): Promise<void> {
  if (!user) return Promise.resolve()
  const viewer = { viewerId: String(user.userNo ?? ''), viewerName: String(user.name ?? ''), viewerAvatar: String(user.photo ?? '') }
  // the answer changes nothing here
  return liveRoom.setViewerInfo(viewer).then(() => undefined)
}

const say = (text: unknown) => ui.toast({ title: String(text ?? ''), icon: 'none' })

/** The vendor account, then the channel's room; the vendor's answer is shown as a toast. */
export async function enterRoom(channelId: unknown): Promise<boolean> {
  const { appId, userId, appSecret } = config.liveInfo
  const configured = await liveRoom.setConfig({ appId, userId, appSecret })
  if (!configured.isSuccess) {
    say(configured.errMsg)
    return false
  }
  const entered = await liveRoom.loginLiveRoom(1, { channelId: String(channelId ?? '') })
  say(entered.isSuccess ? 'login succeed' : entered.errMsg)
  return entered.isSuccess
}

/** Asks the gateway for the lesson's channel and enters its room; a failed request has been told by the request layer (a wordless refusal here). */
export function openLiveRoom(periodId: unknown): Promise<boolean> {
  return getLiveUrl({ periodId, isPc: 0 }).then(
    (channelId: unknown) => enterRoom(channelId),
    (reason: unknown) => (sayRefused(reason), false),
  )
}
