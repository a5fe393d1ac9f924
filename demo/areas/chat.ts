/*
 * Reads and changes the groups held in chatState. Calls that name a group go through inGroup,
 * which resolves the group and the caller's membership before the handler runs; managersOnly adds
 * a role check inside it. Handlers that change a role, a mute or the membership also call
 * presence, so the stored state and the event have to stay in step. Lists are cut into pages by
 * one helper, and refusals carry code 500 with a message in the caller's language.
 */
import { ok, fail, type DemoRequest, type Reply, type Routes } from '../reply'
import type { DemoDb } from '../db'
import { readMultipartFile } from '../chat/upload'
import { chatState, findGroup, isManager, keepBlob, memberOf, type Group, type Member } from '../chat/state'
import { presence } from '../chat/socket'
import { gatewayTime as dateTime } from '../platformZone'

// The gateway's group service, over the chat service's own state: a role or mute changed here
// reaches the members online as the chat service's presence events.

const en = (req: DemoRequest) => req.headers.i18nlang === 'en'
const say = (req: DemoRequest, zh: string, english: string) => (en(req) ? english : zh)
/**
 * Keeps surrounding spaces; callers that want them gone trim the result themselves.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

/**
 * Cuts one page out of the rows. A missing, zero or non-numeric pageSize takes the default, and
 * 500 is lowered to 100. With 45 rows at 20 a page, page 3 is slice(40, 60) and holds 5 rows; a
 * page past the end gives an empty list with the true totals.
 */
function page<T>(rows: T[], body: any, defaultSize: number) {
  const pageSize = Math.max(1, Math.min(Number(body?.pageSize) || defaultSize, 100))
  const totalCount = rows.length
  const totalPage = Math.ceil(totalCount / pageSize)
  const pageCurrent = Math.max(1, Math.floor(Number(body?.pageCurrent) || 1))
  return { list: rows.slice((pageCurrent - 1) * pageSize, pageCurrent * pageSize), pageCurrent, pageSize, totalPage, totalCount }
}

/**
 * Picks the public fields, which leaves members, files and messages out of the reply.
 */
const groupRecord = (g: Group) => ({ groupId: g.groupId, groupName: g.groupName, groupImg: g.groupImg, groupDesc: g.groupDesc, isGroupProhibitSpeak: g.isGroupProhibitSpeak })
const memberRecord = (m: Member) => ({ ...m })

type Scoped = (req: DemoRequest, g: Group, me: Member, db: DemoDb) => Reply
/** A call about one group that the signed-in user belongs to. */
const inGroup = (handler: Scoped) => (req: DemoRequest, db: DemoDb) => {
  // An unknown group and a group the caller is not in get the same refusal.
  const g = findGroup(chatState(db), req.body?.groupId)
  const me = memberOf(g, req.user?.userNo)
  if (!g || !me) return fail(500, say(req, '您不在该群中', 'You are not a member of this group'))
  return handler(req, g, me, db)
}
/**
 * Must sit inside inGroup, which supplies the `me` it tests.
 */
const managersOnly = (handler: Scoped): Scoped => (req, g, me, db) => (isManager(me) ? handler(req, g, me, db) : fail(500, say(req, '只有群管理员可以操作', 'Only the group managers may do this')))
/**
 * The viewing, muting, administrator and removal calls all name their member in this one field,
 * despite its name.
 */
const target = (req: DemoRequest, g: Group) => memberOf(g, req.body?.prohibitSpeakUserNo)
const noMember = (req: DemoRequest) => fail(500, say(req, '该成员不在群中', 'The member is not in this group'))

function shareFileSave(req: DemoRequest, g: Group, me: Member): Reply {
  const b = req.body ?? {}
  const fileName = text(b.fileName).trim().slice(0, 120)
  const fileUrl = text(b.fileUrl)
  const type = Number(b.shareFileType)
  // Takes an http(s) address or a path starting with '/', followed by 1 to 500 characters without
  // spaces, quotes or angle brackets. A path such as /im/files/7, the form the document upload
  // answers, passes; other schemes do not.
  if (!/^(https?:\/\/|\/)[^\s"'<>]{1,500}$/.test(fileUrl)) return fail(500, say(req, '文件地址无效', 'The file address is not valid'))
  if (type !== 1 && type !== 2) return fail(500, say(req, '文件类型无效', 'The file type is not valid'))
  const gmtCreate = dateTime(Date.now())
  // Put at the front, so the list reads newest first. A missing, negative or non-numeric size is
  // stored as 0.
  g.files.unshift({ id: g.files.reduce((n, f) => Math.max(n, f.id), 0) + 1, fileName, fileSize: Math.max(0, Number(b.fileSize) || 0), fileUrl, shareFileType: type, userName: me.nickname, gmtCreate })
  return ok(say(req, '分享成功', 'Shared'))
}

export const chatRoutes: Routes = {
  'POST /chat/auth/group/user/ref/list': (req, db) => {
    // Without a name this is '', which every group name includes, so all the caller's groups are
    // listed.
    const name = text(req.body?.groupName)
    const rows = chatState(db)
      .groups.filter((g) => memberOf(g, req.user?.userNo) && g.groupName.includes(name))
      .map((g) => ({ groupId: g.groupId, groupName: g.groupName, groupImg: g.groupImg }))
    return ok(page(rows, req.body, 20))
  },
  'POST /chat/auth/group/chat/info/view': inGroup((_req, g) => ok(groupRecord(g))),
  'POST /chat/auth/group/user/ref/list/user': inGroup((_req, g) => ok(g.members.map(memberRecord))),
  'POST /chat/auth/group/user/ref/view': inGroup((req, g) => {
    const m = target(req, g)
    return m ? ok(memberRecord(m)) : noMember(req)
  }),
  'POST /chat/auth/group/chat/share/file/list': inGroup((req, g) => {
    const name = text(req.body?.fileName)
    return ok(page(g.files.filter((f) => f.fileName.includes(name)), req.body, 10))
  }),
  'POST /chat/auth/group/chat/share/file/save': inGroup(managersOnly(shareFileSave)),
  'POST /chat/auth/group/chat/share/file/delete': (req, db) => {
    const s = chatState(db)
    const g = s.groups.find((x) => x.files.some((f) => f.id === Number(req.body?.id)))
    const me = memberOf(g, req.user?.userNo)
    if (!g || !me) return fail(500, say(req, '文件不存在', 'The file does not exist'))
    if (!isManager(me)) return fail(500, say(req, '只有群管理员可以操作', 'Only the group managers may do this'))
    g.files = g.files.filter((f) => f.id !== Number(req.body?.id))
    return ok(say(req, '删除成功', 'Deleted'))
  },
  'POST /chat/auth/group/user/ref/prohibit/speak': inGroup(
    managersOnly((req, g, me, db) => {
      const m = target(req, g)
      if (!m) return noMember(req)
      if (m === me || isManager(m)) return fail(500, say(req, '不能禁言管理员', 'Managers cannot be muted'))
      // One call both mutes and unmutes: the stored 0 or 1 is flipped, and the event and the
      // message follow the new value.
      m.isProhibitSpeak = m.isProhibitSpeak ? 0 : 1
      presence(chatState(db), g, m.isProhibitSpeak ? 'addMute' : 'removeMute', m.userNo)
      return ok(m.isProhibitSpeak ? say(req, '已禁言', 'Muted') : say(req, '已解除禁言', 'Unmuted'))
    }),
  ),
  'POST /chat/auth/group/chat/info/edit': inGroup(
    managersOnly((req, g) => {
      const desc = text(req.body?.groupDesc)
      // Exactly 500 characters still pass, and an empty text clears the notice.
      if (desc.length > 500) return fail(500, say(req, '群公告不能超过500字', 'The notice must not exceed 500 characters'))
      g.groupDesc = desc
      return ok(say(req, '修改成功', 'Saved'))
    }),
  ),
  'POST /chat/auth/group/user/ref/set/admin': inGroup((req, g, me, db) => {
    // Stricter than managersOnly: type 1 is the owner, and administrators (type 2) are refused
    // here.
    if (me.groupUserType !== 1) return fail(500, say(req, '只有群主可以设置管理员', 'Only the owner sets administrators'))
    const m = target(req, g)
    if (!m) return noMember(req)
    if (m.groupUserType === 1) return fail(500, say(req, '不能修改群主', 'The owner cannot be changed'))
    // Switches between administrator (2) and ordinary member (3).
    m.groupUserType = m.groupUserType === 2 ? 3 : 2
    // A new administrator loses any mute, because the mute call refuses managers and could not
    // lift it afterwards.
    if (m.groupUserType === 2) m.isProhibitSpeak = 0
    presence(chatState(db), g, m.groupUserType === 2 ? 'addAdmin' : 'removeAdmin', m.userNo)
    return ok(m.groupUserType === 2 ? say(req, '已设为管理员', 'Made administrator') : say(req, '已取消管理员', 'No longer administrator'))
  }),
  'POST /chat/auth/group/user/ref/kick': inGroup(
    managersOnly((req, g, me, db) => {
      const m = target(req, g)
      if (!m) return noMember(req)
      if (m === me || isManager(m)) return fail(500, say(req, '不能移除管理员', 'Managers cannot be removed'))
      // Sent while the member is still in g.members; after the next line presence would be handed
      // a group without them.
      presence(chatState(db), g, 'removedFromGroup', m.userNo)
      g.members = g.members.filter((x) => x !== m)
      return ok(say(req, '已移出群聊', 'Removed'))
    }),
  ),
  'POST /chat/auth/group/chat/info/mute': inGroup(
    managersOnly((req, g, _me, db) => {
      g.isGroupProhibitSpeak = g.isGroupProhibitSpeak ? 0 : 1
      // the chat service follows the gateway, so the two agree whichever moved first
      const mute = !!g.isGroupProhibitSpeak
      // imMuted is the chat service's own flag. If it already agrees with the new value, for
      // example because the chat side muted first, no second event goes out.
      if (g.imMuted !== mute) {
        g.imMuted = mute
        presence(chatState(db), g, mute ? 'muteGroup' : 'rmGroupMute', g.groupId)
      }
      return ok('success')
    }),
  ),
  'POST /chat/auth/group/chat/msg/history/list': inGroup((req, g) => {
    // A search text limits the result to text messages containing it; without one, messages of
    // every type are returned.
    const q = text(req.body?.msg)
    const rows = g.messages
      .filter((m) => !q || (m.type === 'txt' && m.msg.includes(q)))
      .slice()
      .reverse()
      .map((m) => {
        // Messages without sender details get an empty name and avatar address.
        const info = (m.ext?.userInfo ?? {}) as { nickName?: string; avatarUrl?: string }
        return { timestamp: m.time, avatarUrl: text(info.avatarUrl), nickName: text(info.nickName), fileType: m.type, msg: m.type === 'txt' ? m.msg : '', fileUrl: m.type === 'img' ? m.url : '' }
      })
    return ok(page(rows, req.body, 20))
  }),
  // documents and videos of the shared files (pictures go to the picture upload)
  'POST /course/api/upload/doc': (req, db) => {
    const file = readMultipartFile(req.body, 'docFile')
    if (!file) return fail(500, say(req, '请选择要上传的文件', 'Please choose a file to upload'))
    // The limit is 20,971,520 bytes, and a file of exactly that size is accepted.
    if (file.data.length > 20 * 1024 * 1024) return fail(500, say(req, '文件不能超过20MB', 'The file must not exceed 20 MB'))
    // Only videos keep their declared type. Anything else, an HTML page included, is stored as
    // application/octet-stream, so it is not labelled as something to render.
    const id = keepBlob(chatState(db), { type: file.type.startsWith('video/') ? file.type : 'application/octet-stream', name: file.filename || 'file', bytes: file.data })
    return ok(`/im/files/${id}`)
  },
}
