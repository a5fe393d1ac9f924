import { docs, http, storage, ui } from '@/platform'
import { downloadAccessory } from '@/api/course'
import { sayRefused } from '@/utils/request'
import { isLogin, login } from '@/utils/auth'
import { t } from '@/lang/i18n'
import { fileNameOf as nameOf } from '@/utils/fileName'

// A resource's files: downloaded once, kept, and opened from the kept copy afterwards. The kept
// paths live under `localityFile`, by accessory id.

export const FILE_MAP = 'localityFile'

export interface ResourceLesson {
  periodName?: string
  accessoryList?: { id?: number | string }[] | null
  [field: string]: unknown
}

const truthy = (v: unknown) => !!v && v !== '0'
const say = (key: string) => ui.toast({ title: t(key), icon: 'none' })

/** The map as stored; anything else reads as empty. */
export function fileMap(): Record<string, string> {
  const map = storage.get(FILE_MAP)
  return map && typeof map === 'object' && !Array.isArray(map) ? { ...(map as Record<string, string>) } : {}
}

/** Changes one entry of the map as stored now, so downloads that overlap keep each other's entries. */
function writeEntry(id: string, path: string | null) {
  const map = fileMap()
  if (path === null) delete map[id]
  else map[id] = path
  storage.set(FILE_MAP, map)
}

/** Files come from the gateway's stores: web addresses or paths on the app's own site. */
const fetchable = (url: unknown): url is string => typeof url === 'string' && /^(https?:\/\/|\/(?!\/))[^\s"'<>]+$/i.test(url)

/** Opens a kept file; a file the system cannot open gets the open-failure modal. */
export function openFie(path: string): Promise<void> {
  return docs.openFile(path).catch(() => {
    void ui.modal({ title: t('blog_account.Tips'), content: t('blog_account.OpenFailed'), showCancel: false })
  })
}

/** A tap on a file's download control. */
export async function downloadFile(
  course: { isFree?: unknown; isPay?: unknown },
  lesson: ResourceLesson,
  /** the page's own timer, so the login gate does not open after the page has gone */
  later: (fn: () => void, ms: number) => unknown,
): Promise<void> {
  const map = fileMap()
  if (!isLogin()) {
    say('vip.loginDown')
    // the user taps again once signed in
    later(() => login(), 2000)
    return
  }
  if (!truthy(course.isFree) && !truthy(course.isPay)) return say('vip.PleaseBuyBeforeDownload')
  const raw = Array.isArray(lesson.accessoryList) ? lesson.accessoryList[0]?.id : undefined
  if (raw === undefined || raw === null || raw === '') return
  const id = String(raw)
  const kept = map[id]
  if (kept) {
    if (await docs.fileExists(kept)) return openFie(kept)
    // the kept copy is gone: forget it and fetch the file again
    writeEntry(id, null)
  }
  let address: unknown
  try {
    address = await downloadAccessory({ id: raw })
  } catch (reason) {
    // the request layer has said why, unless the gateway refused without a word
    return sayRefused(reason)
  }
  if (!fetchable(address)) return
  try {
    const res = await http.download({ url: address })
    if (res.status !== 200) return say('chat.DownloadFail')
    const saved = await docs.saveFile(res.tempFilePath, nameOf(address))
    await openFie(saved)
    writeEntry(id, saved)
  } catch {
    // nothing is kept; the learner may tap again
    say('chat.DownloadFail')
  }
}
