// The report cycle of a playing lesson, the handling of a refused report, the error overlay and the
// scheduled check-ins. Mixed into the host page by the lesson player; every timer is the page's own.
import { defineComponent, markRaw } from 'vue'
import { bus, nav, storage, ui } from '@/platform'
import type { VideoContext } from '@/platform/video'
import { saveCourseLog } from '@/api/user'
import { logout } from '@/utils/auth'
import { isGatewayFailure } from '@/utils/request'
import type { UserInfo } from '@/utils/types'
import type { PlayerMode } from './mode'
import { checkInSchedule, playErrKey, replayLocked, PLAY_ERR_SECONDS, REPORT_MS, type CourseSign } from './steps'

type Timer = ReturnType<typeof setTimeout> | null

const HOME_TAB = '/pages/index/index'
const CHECK_IN_PAGE = '/pages/verifyFace/verifyFace'

/** Listeners of the check-in under way, kept off the reactive state. */
const signListeners = new WeakMap<object, () => void>()

export function studyReport(mode: PlayerMode) {
  return defineComponent({
    data() {
      return {
        videoContext: null as VideoContext | null,
        /** lesson of the last sign of a played lesson; reports and check-ins use it */
        videoPeriodId: '' as string | number,
        playInfo: { currentTime: 0, duration: 0 },
        playstatu: false,
        saveCourseLogTimer: null as Timer,
        /** no report in flight */
        isUploadLog: true,
        faceContrast: 0 as number | string,
        isLearnSign: false as unknown,
        firstSignTime: 0 as unknown,
        learnSignNum: 0 as unknown,
        signType: 1 as unknown,
        totalLearnSignNum: 0 as unknown,
        constrastTimes: [] as number[],
        /** the schedule has been built since the last plan reset */
        constrastBuilt: false,
        isSignFaceId: false,
        isPlayErr: false,
        playErrNum: PLAY_ERR_SECONDS,
        playErrTimer: null as Timer,
        playerClosed: false,
      }
    },
    beforeUnmount() {
      signListeners.get(this)?.()
    },
    methods: {
      /** Binds the context of the element `polyvVideo`, which may not exist yet. */
      bindVideo(context: VideoContext) {
        this.videoContext = markRaw(context)
      },
      playErrKey(): string {
        const user = storage.get<UserInfo>('userInfo')
        return playErrKey(user?.userNo, mode.course(this).id)
      },
      replayLocked(): boolean {
        return replayLocked(storage.get(this.playErrKey() + ':timer'), Date.now())
      },

      // ---- report cycle ----
      getPlayTime() {
        if (this.saveCourseLogTimer) return
        if (this.isUploadLog) this.sendReport()
        if (this.playstatu && !this.saveCourseLogTimer && !this.playerClosed) {
          this.saveCourseLogTimer = this.setTimer(() => {
            this.saveCourseLogTimer = null
            this.getPlayTime()
          }, REPORT_MS)
        }
      },
      sendReport() {
        this.isUploadLog = false
        if (this.faceContrast && Number(this.faceContrast) !== 0) this.checkContrast()
        saveCourseLog({ periodId: this.videoPeriodId, watckProgress: this.playInfo.duration, watchLength: this.playInfo.currentTime, noLoading: true }).then(
          (data) => {
            if (Number(data) === 1) this.isUploadLog = true
            else this.refuseReport()
          },
          (e) => {
            // a broken gateway (no reply, no envelope, a server error) is no verdict: the next tick reports
            // again; a refusal code leaves the mark set for the page's life
            if (isGatewayFailure(e)) this.isUploadLog = true
          },
        )
      },
      cancelTick() {
        this.clearTimer(this.saveCourseLogTimer)
        this.saveCourseLogTimer = null
      },
      refuseReport() {
        this.cancelTick()
        this.playstatu = false
        const key = this.playErrKey()
        storage.set(key + ':timer', Date.now())
        const count = Number(storage.get(key)) || 0
        if (count > 1) {
          storage.set(key, 0)
          if (this.playerClosed) return
          this.videoContext?.seek(0)
          this.setTimer(() => this.videoContext?.pause(), 2000)
          ui.modal({ title: this.$t('blog_account.Tips'), content: this.$t('pages_view.errortwice'), showCancel: false }).then((r) => {
            if (r.confirm) logout(() => void nav.switchTab(HOME_TAB))
          })
          return
        }
        storage.set(key, count + 1)
        if (this.playerClosed) return
        this.videoContext?.seek(0)
        this.videoContext?.pause()
        this.playErr()
      },

      // ---- error overlay ----
      playErr() {
        if (this.isPlayErr) return
        const end = Date.now() + PLAY_ERR_SECONDS * 1000
        this.playErrNum = PLAY_ERR_SECONDS
        this.isPlayErr = true
        this.playErrTimer = this.setTick(() => {
          this.playErrNum = Math.max(0, Math.ceil((end - Date.now()) / 1000))
          if (this.playErrNum > 0) return
          this.isPlayErr = false
          this.clearTimer(this.playErrTimer)
          this.playErrTimer = null
        }, 1000)
      },

      // ---- check-ins ----
      /** A new plan from a sign that has one; a sign without leaves plan and schedule as they were. */
      resetPlan(sign: CourseSign) {
        if (!sign.isLearnSign) return
        this.constrastTimes = []
        this.constrastBuilt = false
        this.isLearnSign = sign.isLearnSign
        this.firstSignTime = Number(sign.firstSignTime) || 0
        this.learnSignNum = sign.learnSignNum
        this.signType = sign.learnSignType
        this.totalLearnSignNum = sign.totalLearnSignNum
      },
      checkContrast() {
        const duration = Number(this.playInfo.duration) || 0
        if (!this.isLearnSign || !duration) return
        if (!this.constrastBuilt) {
          this.constrastTimes = checkInSchedule({ firstSignTime: this.firstSignTime, learnSignNum: this.learnSignNum, totalLearnSignNum: this.totalLearnSignNum }, duration)
          this.constrastBuilt = true
        }
        const due = this.constrastTimes[0]
        if (due === undefined || this.isSignFaceId || this.playerClosed || !(this.playInfo.currentTime > due)) return
        this.isSignFaceId = true
        const id = String(this.videoPeriodId)
        const done = (passed: boolean) => {
          // either answer ends the attempt: both listeners go
          stop()
          this.isSignFaceId = false
          if (passed) this.constrastTimes.shift()
        }
        const onWin = () => done(true)
        const onErr = () => done(false)
        const stop = () => {
          bus.off('CourseSignWin:' + id, onWin)
          bus.off('CourseSignErr:' + id, onErr)
          signListeners.delete(this)
        }
        bus.once('CourseSignWin:' + id, onWin)
        bus.once('CourseSignErr:' + id, onErr)
        signListeners.set(this, stop)
        const query = `scene=${encodeURIComponent(id)}&courseId=${encodeURIComponent(String(mode.course(this).id ?? ''))}&signType=${encodeURIComponent(String(this.signType ?? 1))}`
        void nav.navigateTo(CHECK_IN_PAGE + '?' + query)
      },

      /** The host unloads: playing stops, and a report that was due goes out once more. */
      stopReports() {
        const due = this.saveCourseLogTimer !== null
        this.playstatu = false
        this.playerClosed = true
        this.cancelTick()
        if (due && this.isUploadLog) this.sendReport()
        this.clearTimer(this.playErrTimer)
        this.playErrTimer = null
      },
    },
  })
}
