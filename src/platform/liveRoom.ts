// The live-video vendor's rooms: the viewer, the account the app uses the rooms under, and entering a
// channel's room, which the vendor then shows over the app. Every call answers, never rejects.
// The account holds a secret: nothing here logs or keeps it.

export interface LiveAnswer {
  isSuccess: boolean
  /** why it failed, for the user */
  errMsg?: string
}

export interface LiveViewer {
  viewerId: string
  viewerName: string
  viewerAvatar: string
}

export interface LiveAccount {
  appId: string
  userId: string
  appSecret: string
}

export interface LiveRoomService {
  setViewerInfo(viewer: LiveViewer): Promise<LiveAnswer>
  setConfig(account: LiveAccount): Promise<LiveAnswer>
  /** enters and shows the room of a channel; `sceneType` 1 is the vendor's live scene */
  loginLiveRoom(sceneType: number, room: { channelId: string }): Promise<LiveAnswer>
}

const NO_ROOM = {
  zh_CN: '浏览器中无法进入直播间，请在手机应用中观看直播',
  en_US: 'Live rooms cannot be entered in a browser: please watch the live in the mobile app',
}

/** A browser has no vendor room: the account and room calls fail with a clear text in the app's language. */
export function createBrowserLiveRoom(language: () => string): LiveRoomService {
  const refuse = async (): Promise<LiveAnswer> => ({ isSuccess: false, errMsg: language() === 'en_US' ? NO_ROOM.en_US : NO_ROOM.zh_CN })
  return {
    // nothing to hand the viewer to; the page does not act on this answer
    setViewerInfo: async () => ({ isSuccess: true }),
    setConfig: refuse,
    loginLiveRoom: refuse,
  }
}

// ---- in-memory twin for tests ----

export type LiveCall =
  | { op: 'setViewerInfo'; viewer: LiveViewer }
  | { op: 'setConfig'; account: LiveAccount }
  | { op: 'loginLiveRoom'; sceneType: number; channelId: string }

export interface MemoryLiveRoom extends LiveRoomService {
  /** what was asked, in order */
  calls: LiveCall[]
  /** the answer of each operation; success unless a test sets one */
  answers: Partial<Record<LiveCall['op'], LiveAnswer>>
}

export function createMemoryLiveRoom(): MemoryLiveRoom {
  const m: MemoryLiveRoom = {
    calls: [],
    answers: {},
    async setViewerInfo(viewer) {
      m.calls.push({ op: 'setViewerInfo', viewer: { ...viewer } })
      return m.answers.setViewerInfo ?? { isSuccess: true }
    },
    async setConfig(account) {
      m.calls.push({ op: 'setConfig', account: { ...account } })
      return m.answers.setConfig ?? { isSuccess: true }
    },
    async loginLiveRoom(sceneType, room) {
      m.calls.push({ op: 'loginLiveRoom', sceneType, channelId: room.channelId })
      return m.answers.loginLiveRoom ?? { isSuccess: true }
    },
  }
  return m
}
