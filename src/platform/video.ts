// Video elements and their contexts. A view registers its element under an id; a context looks the id
// up at every call, so a context bound before the element exists, or kept while the element is
// re-created for a new address, reaches the element that is there now.

export interface VideoContext {
  play(): void
  pause(): void
  /** seconds */
  seek(position: number): void
  playbackRate(rate: number): void
  /** a bullet text running over the picture */
  sendDanmu(bullet: { text: string; color?: string }): void
}

/** What a video view hands over so that contexts can drive its element. */
export interface VideoControl {
  play(): void
  pause(): void
  seek(position: number): void
  setRate(rate: number): void
  bullet(text: string, color: string): void
}

export interface VideoService {
  createVideoContext(id: string): VideoContext
  /** A view's element under its id; returns the function that takes it away again. */
  register(id: string, control: VideoControl): () => void
}

/** How an address plays: HLS playlists through hls.js (where the browser has no HLS of its own), anything else natively. */
export function streamKind(src: string): 'hls' | 'native' {
  return /\.m3u8($|[?#])/i.test(src.trim()) ? 'hls' : 'native'
}

function contextOver(find: (id: string) => VideoControl | undefined, id: string): VideoContext {
  return {
    play: () => find(id)?.play(),
    pause: () => find(id)?.pause(),
    seek: (position) => find(id)?.seek(Number(position) || 0),
    playbackRate: (rate) => find(id)?.setRate(Number(rate) || 1),
    sendDanmu: ({ text, color = '#ffffff' }) => find(id)?.bullet(String(text ?? ''), color),
  }
}

export function createBrowserVideo(): VideoService {
  const elements = new Map<string, VideoControl>()
  return {
    createVideoContext: (id) => contextOver((key) => elements.get(key), id),
    register(id, control) {
      elements.set(id, control)
      return () => {
        if (elements.get(id) === control) elements.delete(id)
      }
    },
  }
}

// ---- in-memory twin for tests ----

export interface MemoryVideoElement {
  id: string
  currentTime: number
  paused: boolean
  rate: number
  bullets: string[]
}

export interface MemoryVideo extends VideoService {
  /** what reached an element, in order: "play", "pause", "seek 12", "rate 1.5", "bullet hi" */
  log: string[]
  /** calls made while no element had the id */
  missed: string[]
  element(id: string): MemoryVideoElement | undefined
}

/** Views register as usual, but contexts drive a recorded stand-in instead of the element. */
export function createMemoryVideo(): MemoryVideo {
  const elements = new Map<string, { fake: MemoryVideoElement; control: VideoControl }>()
  const m: MemoryVideo = {
    log: [],
    missed: [],
    element: (id) => elements.get(id)?.fake,
    createVideoContext(id) {
      const fakeControl = (key: string): VideoControl | undefined => {
        const fake = elements.get(key)?.fake
        const record = (entry: string, apply: () => void) => {
          if (!fake) return void m.missed.push(entry)
          m.log.push(entry)
          apply()
        }
        return {
          play: () => record('play', () => fake && (fake.paused = false)),
          pause: () => record('pause', () => fake && (fake.paused = true)),
          seek: (s) => record('seek ' + s, () => fake && (fake.currentTime = s)),
          setRate: (r) => record('rate ' + r, () => fake && (fake.rate = r)),
          bullet: (text) => record('bullet ' + text, () => fake?.bullets.push(text)),
        }
      }
      return contextOver(fakeControl, id)
    },
    register(id, control) {
      const entry = { fake: { id, currentTime: 0, paused: true, rate: 1, bullets: [] }, control }
      elements.set(id, entry)
      return () => {
        if (elements.get(id) === entry) elements.delete(id)
      }
    },
  }
  return m
}
