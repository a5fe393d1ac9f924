import { docs, http } from '@/platform'
import { fileNameOf } from '@/utils/fileName'

/** Only web addresses are fetched: the sign comes from the gateway, but its address is data, not a path of ours. */
export const fetchableFile = (address: unknown): address is string => typeof address === 'string' && /^https?:\/\/[^\s"'<>]+$/i.test(address.trim())

/**
 * Downloads a lesson's file and keeps it among the learner's files, without opening it.
 * Resolves true once it is kept, false when it could not be fetched or kept.
 */
export async function keepLessonFile(address: string): Promise<boolean> {
  try {
    const res = await http.download({ url: address.trim() })
    if (res.status !== 200) return false
    await docs.saveFile(res.tempFilePath, fileNameOf(address.trim()))
    return true
  } catch {
    return false
  }
}
