import { docs, http, media, ui } from '@/platform'
import { t } from '@/lang/i18n'
import { chatInfoMute, groupInfo } from '@/api/chat'
import { currentWebIM, sendBody } from '@/static/js/im'
import { useImStore, type GroupInfo } from '@/store/modules/im'
import type { UserInfo } from '@/utils/types'
import { showProgress, uploadText } from '../uploading'

// The room's two actions that go to the chat service directly: a picture message and the group mute.

interface Room {
  groupId: string
  group: GroupInfo
  userInfo: Partial<UserInfo>
  quoteObj: unknown
  selfIsManager: boolean
  muting: boolean
}

const PICTURE_TYPES = ['jpg', 'jpeg', 'gif', 'png', 'bmp']

/** The extension of a file name or path: what follows the last "." of its last segment. */
export function extensionOf(name: string): string {
  const last = name.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = last.lastIndexOf('.')
  return dot >= 0 ? last.slice(dot + 1) : ''
}

/** Sends one chosen picture: upload to the chat service's file store, then a picture message. */
export async function upLoadImage(room: Room): Promise<void> {
  const webIM = currentWebIM()
  if (!webIM) return
  const [org, app] = webIM.config.appkey.split('#')
  if (app === undefined) {
    console.warn('chat: the app key has no "#", so there is no file store to upload to')
    return
  }
  const chosen = (await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] }))?.[0]
  if (!chosen) return
  const info = await docs.imageInfo(chosen.path).catch(() => null)
  if (!info) return
  // the chooser's path may be an address without a name (a browser's), so its name is read too
  const filetype = extensionOf(chosen.path) || extensionOf(chosen.name ?? '')
  if (!PICTURE_TYPES.includes(filetype.toLowerCase()) && !PICTURE_TYPES.includes(info.type.toLowerCase())) return
  let reply: { status: number; data: string }
  // the file store takes the key the chat login gave, never the gateway's token
  const key = (webIM.config.context as { access_token?: unknown } | undefined)?.access_token
  const headers: Record<string, string> = typeof key === 'string' && key ? { Authorization: 'Bearer ' + key } : {}
  const task = http.upload({ url: `${webIM.config.apiURL}/${org}/${app}/chatfiles`, filePath: chosen.path, name: 'file', headers })
  showProgress(task)
  try {
    reply = await task.result
  } catch {
    ui.hideLoading()
    ui.toast({ title: uploadText('failed'), icon: 'none' })
    return
  }
  ui.hideLoading()
  if (reply.status === 400) {
    ui.toast({ title: t('chat.SupportedImage'), duration: 1000 })
    return
  }
  let url = ''
  try {
    const body = JSON.parse(reply.data)
    const uuid = body?.entities?.[0]?.uuid
    if (reply.status === 200 && typeof body?.uri === 'string' && uuid) url = body.uri + '/' + uuid
  } catch {
    // no stored file: nothing is sent
  }
  if (!url) return
  const { conn } = webIM
  const msg = new webIM.message('img', conn.getUniqueId())
  msg.set({
    apiUrl: webIM.config.apiURL,
    body: { type: 'img', size: { width: info.width, height: info.height }, url, filetype, filename: chosen.path },
    to: room.groupId,
    roomType: false,
    chatType: 'groupchat',
    ext: {
      userInfo: { nickName: room.userInfo.nickname, avatarUrl: room.userInfo.photo },
      groupInfo: { groupName: room.group.groupName, groupImg: room.group.groupImg },
      quoteInfo: room.quoteObj ?? undefined,
    },
  })
  msg.setGroup('groupchat')
  const body = msg.body
  // shown at once as being sent; as sent only once the service confirms it, else marked as failed
  useImStore().SAVE_MESSAGE({ id: room.groupId, chat: { ...body, time: Date.now(), sendState: 'sending' } })
  await sendBody(room.groupId, body).catch(() => undefined)
}

/** A manager's whole-group mute: the chat service first, then the gateway; undone on the service when the gateway refuses. */
export async function groupSpeak(room: Room): Promise<void> {
  if (!room.selfIsManager || room.muting) return
  const webIM = currentWebIM()
  if (!webIM) return
  const wasMuted = !!room.group.isGroupProhibitSpeak
  const { conn } = webIM
  room.muting = true
  try {
    const done = await (wasMuted ? conn.enableSendGroupMsg({ groupId: room.groupId }) : conn.disableSendGroupMsg({ groupId: room.groupId })).catch(() => null)
    if (!done) return
    let reply: unknown
    try {
      reply = await chatInfoMute({ groupId: room.groupId })
    } catch {
      reply = null
    }
    if (!reply) {
      // the gateway kept the old state: the chat service goes back to it, so the two agree
      await (wasMuted ? conn.disableSendGroupMsg({ groupId: room.groupId }) : conn.enableSendGroupMsg({ groupId: room.groupId })).catch(() => null)
      return
    }
    groupInfo({ groupId: room.groupId }).then((g) => useImStore().GET_GROUP_INFO(g), () => undefined)
    ui.toast({ title: t(wasMuted ? 'chat.RelieveForbiddenChat' : 'chat.ChatForbidden'), icon: 'none' })
  } finally {
    room.muting = false
  }
}
