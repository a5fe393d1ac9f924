/*
 * Answers the lesson check-in and study selfie calls from state held in memory per database
 * object. Handlers validate the request, refuse bad input in the request's language, and change
 * the signed-in user's list only after that. The quota is not stored but counted from the selfie
 * list, so an upload lowers it and a delete raises it with no second update. They read the user
 * from the request without a null check, so the gateway must have attached one before they run.
 */
import { ok, fail, type DemoRequest, type Routes } from '../reply'
import type { DemoDb } from '../db'
import { uploadPicture, type UploadedPart } from '../uploads'

// Lesson check-in and study selfies. Pictures are kept by the picture upload of the account area
// (and served from there); videos, which that upload refuses, are kept small and handed back as
// data addresses.

/** What each learner may keep, by kind. */
const LIMITS = { photo: 3, video: 1 }
// the picture store checks, keeps and serves pictures
const keepPicture = uploadPicture('picFile')
/**
 * Counts raw bytes. Base64 adds a third, so a clip at the limit becomes an address of about 5.6
 * million characters inside the record.
 */
const MAX_VIDEO = 4 * 1024 * 1024
/** the largest Base64 clip a face check-in takes */
const MAX_CLIP_TEXT = 12 * 1024 * 1024
/**
 * Check-ins kept per user; the oldest gives way once the list grows past this.
 */
const MAX_SIGNS = 200

interface Selfie {
  id: number
  selfieFileUrl: string
  selfieFileName: string
  gmtCreate: string
  /**
   * Decides which quota the selfie counts against. It stays on the server, as the list call strips
   * it.
   */
  kind: 'photo' | 'video'
}

interface SignRecord {
  id: number
  periodId: string
  signType: number
  gmtCreate: string
}

interface AreaState {
  /**
   * The last id given out, shared by check-ins and selfies. An id is therefore unique across both,
   * and either list can show gaps.
   */
  seq: number
  /** study selfies by user number, oldest first */
  selfies: Map<string, Selfie[]>
  /** passed check-ins by user number, oldest first */
  signs: Map<string, SignRecord[]>
}

/**
 * Keyed weakly by the database object: a new seed starts with empty state, and the state can be
 * collected together with its database.
 */
const states = new WeakMap<DemoDb, AreaState>()
function state(db: DemoDb): AreaState {
  let s = states.get(db)
  if (!s) states.set(db, (s = { seq: 0, selfies: new Map(), signs: new Map() }))
  return s
}

/**
 * Any language header other than 'en', a missing one included, gets the Chinese text.
 */
const say = (req: DemoRequest, zh: string, en: string) => (req.headers.i18nlang === 'en' ? en : zh)
/**
 * Missing values become '' and not the text 'undefined' or 'null', so callers can test for
 * emptiness alone.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()
/**
 * A missing or non-object body reads as an empty record, which lets handlers look up fields
 * without guarding first.
 */
const body = (req: DemoRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})

/** The gateway's time format, in the platform's time zone (China). */
function now(): string {
  // Shifting the clock by eight hours and printing it as UTC yields China's wall time whatever the
  // server's own zone: 20:00 UTC comes out as 04:00 the next day. The slice drops the milliseconds
  // and the 'Z'.
  return new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Returns the stored array itself, created and registered on first use. Callers push to it and
 * splice it directly, so handing out a copy would lose their changes.
 */
function selfiesOf(req: DemoRequest, db: DemoDb): Selfie[] {
  const all = state(db).selfies
  const userNo = req.user!.userNo
  let list = all.get(userNo)
  if (!list) all.set(userNo, (list = []))
  return list
}

function left(list: Selfie[]) {
  const used = (kind: Selfie['kind']) => list.filter((s) => s.kind === kind).length
  // Places still free for each kind, held at zero or above. Two photos and one video give { photo:
  // 1, video: 0 }.
  return { photo: Math.max(0, LIMITS.photo - used('photo')), video: Math.max(0, LIMITS.video - used('video')) }
}

/** The video type by its first bytes (MP4/QuickTime or WebM), or null. */
function videoType(b: Buffer): string | null {
  // An MP4 or QuickTime file names its first box at offset 4 and its brand at offset 8. The length
  // is tested first so that both reads lie inside the buffer.
  if (b.length >= 12 && b.subarray(4, 8).toString('latin1') === 'ftyp') return b.subarray(8, 10).toString('latin1') === 'qt' ? 'video/quicktime' : 'video/mp4'
  if (b.length >= 4 && b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return 'video/webm'
  return null
}

/** The shown file name: the uploaded name without any folder, at most 100 characters. */
function fileName(part: UploadedPart, fallback: string): string {
  // Splits on both slash kinds, since a browser may send a Windows path whatever system the server
  // runs on. A name ending in a slash leaves '', and the fallback takes over.
  const name = text(part.filename).split(/[\\/]/).pop() ?? ''
  return name.slice(0, 100) || fallback
}

/**
 * Padded Base64 comes in groups of four, so 'AAEC' passes while 'AAE' and the empty string fail.
 */
const isBase64 = (s: string) => s.length > 0 && s.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(s)

export const selfieRoutes: Routes = {
  'POST /course/auth/attendance/sign/record/check': (req, db) => {
    const b = body(req)
    const periodId = text(b.periodId)
    if (!periodId || periodId.length > 64) return fail(500, say(req, '课时不存在', 'The lesson does not exist'))
    // The conversion accepts '1' as well as 1; a missing value becomes NaN and is refused below.
    const signType = Number(b.signType)
    if (signType !== 1 && signType !== 2) return fail(500, say(req, '打卡方式不正确', 'Unknown check-in kind'))
    if (signType === 2) {
      const clip = typeof b.videoBase64 === 'string' ? b.videoBase64 : ''
      // The size is tested before the pattern, so an oversized text is turned away without being
      // scanned.
      if (clip.length > MAX_CLIP_TEXT) return fail(500, say(req, '视频过大，请重新认证', 'The clip is too large, please try again'))
      if (!isBase64(clip)) return fail(500, say(req, '认证失败，请重新认证', 'Authentication failed, please try again'))
    }
    const signs = state(db).signs
    // A first check-in starts a list that is not yet in the map, which is why the list is set
    // again after the push.
    const list = signs.get(req.user!.userNo) ?? []
    const record: SignRecord = { id: ++state(db).seq, periodId, signType, gmtCreate: now() }
    list.push(record)
    // One record is added per call, so removing one is enough: the 201st entry pushes out the
    // first.
    if (list.length > MAX_SIGNS) list.shift()
    signs.set(req.user!.userNo, list)
    return ok(record)
  },

  'POST /user/auth/user/study/selfie/upload/num': (req, db) => {
    const rest = left(selfiesOf(req, db))
    return ok({ openStudySelfieUpload: rest.photo + rest.video > 0, userStudySelfiePhotoLimit: rest.photo, userStudySelfieVideoLimit: rest.video })
  },

  'POST /user/auth/user/study/selfie/user/page': (req, db) => {
    // Copies before reversing, because reverse works in place and would flip the stored
    // oldest-first order on every call.
    const list = [...selfiesOf(req, db)].reverse().map(({ kind: _kind, ...row }) => row)
    return ok({ list, pageCurrent: 1, pageSize: 20, totalCount: list.length, totalPage: list.length ? 1 : 0 })
  },

  'POST /user/auth/user/study/selfie/upload': async (req, db) => {
    const part = body(req).file as UploadedPart | undefined
    if (!part || typeof part !== 'object' || !Buffer.isBuffer(part.data) || !part.data.length) {
      return fail(500, say(req, '请选择要上传的文件', 'Please choose a file to upload'))
    }
    const list = selfiesOf(req, db)
    const rest = left(list)
    // The bytes decide between video and photo; the uploaded name and declared type are not
    // consulted.
    const video = videoType(part.data)
    let url: string
    if (video) {
      // Quota comes before size, so a learner with no video place left hears about the quota even
      // when the file is also too big.
      if (!rest.video) return fail(500, say(req, '视频上传数量已达上限', 'No more videos can be uploaded'))
      if (part.data.length > MAX_VIDEO) return fail(500, say(req, '视频不能超过4MB', 'The video must not exceed 4 MB'))
      url = `data:${video};base64,` + part.data.toString('base64')
    } else {
      if (!rest.photo) return fail(500, say(req, '照片上传数量已达上限', 'No more photos can be uploaded'))
      // The picture upload expects its file under 'picFile', the field it was built for, so the
      // part is moved there in a copied request. Checking the quota first means a photo beyond it
      // is not handed over for keeping.
      const kept = keepPicture({ ...req, body: { picFile: part } }, db)
      // The picture upload's own refusal is passed on unchanged, and since the push comes later,
      // no place is used.
      if (kept.code !== 200) return kept
      url = String(kept.data)
    }
    const kind = video ? 'video' : 'photo'
    const selfie: Selfie = { id: ++state(db).seq, selfieFileUrl: url, selfieFileName: fileName(part, video ? 'video' : 'photo'), gmtCreate: now(), kind }
    list.push(selfie)
    return ok(url)
  },

  'POST /user/auth/user/study/selfie/delete': (req, db) => {
    const list = selfiesOf(req, db)
    const id = Number(body(req).id)
    // Searches the caller's own list, so another user's id looks the same as an unknown one. A
    // missing id becomes NaN, which equals nothing and is refused too.
    const at = list.findIndex((s) => s.id === id)
    if (at < 0) return fail(500, say(req, '实拍不存在', 'The study photo does not exist'))
    list.splice(at, 1)
    return ok(null)
  },
}
