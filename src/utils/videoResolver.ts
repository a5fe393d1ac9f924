import { streams } from '@/platform'

/** The vendor's resolver: calls back once with the stream addresses of `vid`; the first one plays. */
export function getVideo(vid: string, callback: (reply: { src: string[] }) => void, ts: string | number, sign: string): void {
  void streams.resolve(vid, ts, sign).then((src) => callback({ src }))
}
