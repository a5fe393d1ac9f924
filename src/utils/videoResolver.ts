import { videoResolver } from '@/platform'
import type { StreamAddresses } from '@/platform/videoResolver'

/** The vendor's resolver: calls back once with the stream addresses of `vid`; the first one plays. */
export function getVideo(vid: string, callback: (reply: StreamAddresses) => void, ts: string | number, sign: string): void {
  videoResolver.getVideo(vid, callback, ts, sign)
}
