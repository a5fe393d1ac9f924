// The lesson player as operations of its host page: the lesson choice, the play start, the address
// and resume, the seek guard, the speed control, the move to the next lesson, paper lessons and
// notes. The decisions are the pure steps; the mode says what differs between hosts.
import { defineComponent } from 'vue'
import { documents, nav, storage, ui } from '@/platform'
import { addPageHook } from '@/platform/navigation'
import type { VideoTime } from '@/platform/view/VideoPlayer.vue'
import { getCourseSign, noteLogSave, noteLogView } from '@/api/user'
import { downloadCourseware } from '@/api/course'
import { examRecordCheck } from '@/api/exam'
import { isLogin, login } from '@/utils/auth'
import { getVideo } from '@/utils/videoResolver'
import { isProfileIncomplete, type UserInfo } from '@/utils/types'
import type { PlayerMode } from './mode'
import { studyReport } from './studyReport'
import { fetchableFile, keepLessonFile } from './lessonFile'
import { hasContent } from '@/components/noteEditor/hasContent'
import { lessonGate, nextLesson, resumePosition, seekGuard, speedRights, sameId, type CourseSign, type Period } from './steps'

type Timer = ReturnType<typeof setTimeout> | null

const INFO_PAGE = '/pages/account/info/info'
const EXAM_PAGE = '/pages/exam/startExam'
const TEXT_PAGE = '/pages/course/webText/webText'
/** the storage key prefix of a rich-text lesson's HTML, as the text page reads it */
export const TEXT_KEY = 'periodConetnt:'
const SEEK_MS = 300
const PLAY_MS = 300

/** What the host's `PlayerVideo` is given. */
export interface VideoBindings {
  src: string
  poster?: string
  showSpeed: boolean
  open: boolean
  rate: number
  onPlay: () => void
  onPause: () => void
  onTimeupdate: (t: VideoTime) => void
  onEnded: () => void
  onError: () => void
  onToggleSpeed: () => void
  onSpeed: (rate: number) => void
}

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** Removes the player's listeners of its host page's hooks. */
const hostHooks = new WeakMap<object, () => void>()

export function lessonPlayer(mode: PlayerMode) {
  return defineComponent({
    mixins: [studyReport(mode)],
    data() {
      return {
        /** stream address; the video element exists only while it is set */
        videoSrc: '',
        /** a lesson has started: the cover stays hidden */
        h5Video: false,
        /** lesson whose video was last started; notes belong to it */
        nowId: '' as string | number,
        initial_time: 0,
        /** the seek guard's last sample */
        video_real_time: 0,
        isSpeed: true,
        isShowBei: true,
        bei: 1,
        showjs: false,
        noteContent: '',
        showNote: false,
        noteBusy: false,
        showCategory: 1,
        seekTimer: null as Timer,
        playTimer: null as Timer,
        /** the latest address asked for; a late answer for an earlier lesson is dropped */
        videoSeq: 0,
        /** the host page is covered or the app is in the background */
        playerHidden: false,
      }
    },
    created() {
      // a page pushed over the host, or the app going to the background, hides the lesson: it pauses
      const entry = (this as unknown as { $page?: Parameters<typeof addPageHook>[0] }).$page
      if (!entry) return
      const offHide = addPageHook(entry, 'onHide', () => this.hidePlayer())
      const offShow = addPageHook(entry, 'onShow', () => (this.playerHidden = false))
      hostHooks.set(this, () => {
        offHide()
        offShow()
      })
    },
    beforeUnmount() {
      hostHooks.get(this)?.()
    },
    computed: {
      /** The video element's properties and events, bound by the host as `v-bind="videoBindings"`. */
      videoBindings(): VideoBindings {
        return {
          src: this.videoSrc,
          poster: mode.course(this).courseImg ? String(mode.course(this).courseImg) : undefined,
          showSpeed: this.playstatu && this.isShowBei,
          open: this.showjs,
          rate: this.bei,
          onPlay: this.isPlay,
          onPause: this.pausevideo,
          onTimeupdate: this.videoTimeUpdate,
          onEnded: this.nextVideo,
          onError: this.videoError,
          onToggleSpeed: this.showbei,
          onSpeed: this.jiasu,
        }
      },
    },
    methods: {
      toastNone(key: string, duration?: number) {
        ui.toast({ title: this.$t(key), icon: 'none', ...(duration ? { duration } : {}) })
      },
      /** Asks a guest to sign in; a login started here reloads the host as the signed-in user. */
      askLogin(textKey: string) {
        ui.modal({ title: this.$t('blog_account.Tips'), content: this.$t(textKey) }).then((r) => {
          if (r.confirm) login((user: UserInfo) => mode.afterLogin(this, user))
        })
      },
      profileOffer() {
        ui.modal({ title: this.$t('cash.Tips'), content: this.$t('grade.Imperfect') }).then((r) => {
          if (r.confirm) void nav.navigateTo(INFO_PAGE)
        })
      },

      // ---- lesson choice and play start ----
      selectVideo(lesson: Period) {
        if (!lesson) return
        const gate = lessonGate({ mode: mode.name, lesson, user: storage.get<UserInfo>('userInfo'), pageRight: mode.pageRight(this), grade: mode.grade?.(this) })
        if (gate === 'login') this.askLogin(mode.guestPrompt)
        else if (gate === 'notMember') this.toastNone('grade.pleaseJoinclass')
        else if (gate === 'profile') this.profileOffer()
        else if (gate === 'notUploaded') this.toastNone('pages_view.videoupdated')
        else if (gate === 'noRight') this.toastNone('pages_view.Notpermission')
        else if (gate === 'exam') this.toExam(lesson)
        else if (gate === 'play') this.playVideo(lesson)
        else if (gate === 'live') mode.openLive?.(this, lesson)
        // 'locked' does nothing
      },
      playVideo(lesson: Period) {
        if (this.replayLocked()) return ui.toast({ title: this.$t('pages_view.Errorplaying'), duration: 2000 })
        if (mode.recheckUnlock && !lesson.isUnlock) return
        Object.assign(this, speedRights(mode.course(this).isSpeed, lesson.watchProgress, { isSpeed: this.isSpeed, isShowBei: this.isShowBei }))
        const sign = getCourseSign(mode.signParams(this, lesson))
        // over the request layer's own text; its hide on the reply closes it
        ui.showLoading({ title: this.$t('blog.Loading') })
        sign.then(
          (reply: CourseSign) => {
            if (isProfileIncomplete(reply)) return this.profileOffer()
            if (!reply || typeof reply !== 'object') return
            this.startLesson(lesson, reply)
          },
          () => {},
        )
      },
      startLesson(lesson: Period, sign: CourseSign) {
        const type = Number(lesson.periodType)
        if (type === 3) {
          // a document: the system viewer, or a download where the browser cannot show it; either way the learner is told
          downloadCourseware({ coursewareId: lesson.coursewareId }).then(
            (address) =>
              documents.openDocument(String(address ?? '')).then((done) => {
                if (!this.playerClosed) this.toastNone(done === 'saved' ? 'grade.DownloadSuccessful' : done ? 'pages_view.documentOpened' : 'chat.DownloadFail')
              }),
            () => {},
          )
          mode.afterText?.(this)
          return
        }
        if (type === 4) {
          const key = TEXT_KEY + lesson.id
          storage.set(key, sign.content ?? '')
          void nav.navigateTo(`${TEXT_PAGE}?title=${enc(lesson.periodName)}&key=${enc(key)}`)
          mode.afterText?.(this)
          return
        }
        // only lessons played in the element change the reported lesson and the check-in plan
        this.resetPlan(sign)
        this.faceContrast = Number(sign.residueContrastTotal) || 0
        this.videoPeriodId = lesson.id
        // until the new stream reports, the lesson stands at its resume point: never at the last lesson's second
        this.playInfo = { currentTime: resumePosition(sign), duration: Number(sign.coursewareLengthInt) || 0 }
        ;(this.$el as HTMLElement | null)?.scrollIntoView?.({ block: 'start' })
        this.nowId = lesson.id
        if (mode.keepsVideoArea) this.h5Video = true
        if (mode.fileLessons && type === 7 && sign.ossUrl) return this.fileThenVideo(lesson, sign)
        this.wxGetVideo(sign.vid ?? '', sign, lesson)
      },
      /** A lesson with a file: the file is kept first (not opened), then its video plays. */
      fileThenVideo(lesson: Period, sign: CourseSign) {
        const seq = ++this.videoSeq
        const play = () => {
          // another lesson chosen meanwhile, or the page gone: this one does not start
          if (seq === this.videoSeq && !this.playerClosed) this.wxGetVideo(sign.vid ?? '', sign, lesson)
        }
        if (!fetchableFile(sign.ossUrl)) return play()
        void keepLessonFile(sign.ossUrl).then((kept) => {
          if (this.playerClosed) return
          this.toastNone(kept ? 'grade.DownloadSuccessful' : 'chat.DownloadFail')
          play()
        })
      },
      wxGetVideo(vid: string, sign: CourseSign, _lesson: Period) {
        this.videoContext?.pause()
        this.videoSrc = ''
        this.clearTimer(this.seekTimer)
        this.clearTimer(this.playTimer)
        this.seekTimer = this.playTimer = null
        this.initial_time = resumePosition(sign)
        this.video_real_time = Number(sign.biggestWatchLength) || 0
        const seq = ++this.videoSeq
        getVideo(
          String(vid),
          (reply) => {
            if (seq !== this.videoSeq || this.playerClosed) return
            const src = reply?.src?.[0]
            // no address to play: the error overlay, not a blank player
            if (!src) return this.playErr()
            this.videoSrc = src
            this.seekTimer = this.setTimer(() => {
              this.seekTimer = null
              this.videoContext?.seek(this.initial_time)
              this.playTimer = this.setTimer(() => {
                this.playTimer = null
                // a new element plays at 1: the label and the element agree
                if (this.isShowBei && this.bei !== 1) this.videoContext?.playbackRate(this.bei)
                else this.bei = 1
                if (!this.playerHidden) this.videoContext?.play()
              }, PLAY_MS)
            }, SEEK_MS)
          },
          sign.ts ?? '',
          sign.sign ?? '',
        )
      },

      // ---- element events ----
      videoTimeUpdate(t: VideoTime) {
        // an element not yet at this lesson's resume point still tells the time of the one before
        if (!this.videoSrc || this.seekTimer !== null) return
        const step = seekGuard({ currentTime: t.currentTime, duration: t.duration, lastSample: this.video_real_time, resume: this.initial_time, isSpeed: this.isSpeed })
        if (step.undo !== null) {
          this.videoContext?.seek(step.undo)
          this.toastNone('pages_view.NotRead', 2000)
        }
        this.playInfo = step.playInfo
        this.video_real_time = step.lastSample
      },
      isPlay() {
        this.playstatu = true
        this.getPlayTime()
      },
      pausevideo() {
        // the report cycle runs on while paused
      },
      /** The host page is covered or the app went to the background: the lesson pauses and reports no unseen time. */
      hidePlayer() {
        this.playerHidden = true
        this.videoContext?.pause()
        if (!this.playstatu) return
        // as at a lesson's end: a last report, and none until the learner plays again
        this.playstatu = false
        this.cancelTick()
        this.getPlayTime()
      },
      videoError() {
        this.playErr()
      },
      nextVideo() {
        this.playstatu = false
        this.cancelTick()
        this.getPlayTime()
        mode.reloadChapters(this, () => {
          const next = nextLesson(this.chapterListOf(), this.videoPeriodId)
          if (next.kind === 'noChapter') this.toastNone('pages_view.nonextchapter')
          else if (next.kind === 'noList') this.toastNone('pages_view.nextsection')
          else if (next.kind === 'lesson') {
            ui.toast({ title: this.$t('pages_view.Playnextchapte'), icon: 'success' })
            this.selectVideo(next.lesson)
          }
        })
      },
      chapterListOf() {
        const list = (this as unknown as { chapterList?: unknown }).chapterList
        return Array.isArray(list) ? list : []
      },

      // ---- speed control ----
      showbei() {
        this.showjs = !this.showjs
      },
      jiasu(rate: number) {
        this.videoContext?.playbackRate(rate)
        this.bei = rate
      },

      // ---- paper lessons ----
      toExam(lesson: Period) {
        if (!isLogin()) {
          this.toastNone('course.pleaselogin')
          this.setTimer(() => login((user: UserInfo) => mode.afterLogin(this, user)), 2000)
          return
        }
        examRecordCheck().then(
          (open) => {
            if (open?.isExamination && !sameId(open.examId, lesson.examId)) {
              const content = this.$t('grade.takingexam') + (open.examName ?? '') + this.$t('grade.finishtakingexam')
              ui.modal({ title: this.$t('blog_account.Tips'), content }).then((r) => {
                if (r.confirm) void nav.navigateTo(`${EXAM_PAGE}?id=${enc(open.examId)}`)
              })
              return
            }
            const examType = open?.isExamination ? 2 : mode.examType
            void nav.navigateTo(`${EXAM_PAGE}?id=${enc(lesson.examId)}&examType=${examType}&periodId=${enc(lesson.id)}`)
          },
          () => {},
        )
      },

      // ---- notes ----
      editNotes() {
        if (!storage.get('userInfo')) return this.askLogin('blog.PleaseOperate')
        // the sanitiser comes with the first note, not with the page
        Promise.all([noteLogView({ productId: this.nowId }), import('@/utils/sanitize')]).then(
          ([note, { sanitizeHtml }]: [{ content?: string } | null, typeof import('@/utils/sanitize')]) => {
            // the editor takes its content once, when it is ready: open only now
            this.noteContent = sanitizeHtml(String(note?.content ?? ''))
            this.notesOpen()
          },
          () => {},
        )
      },
      getContents(html: string) {
        this.noteContent = html
      },
      saveNotes() {
        if (!hasContent(this.noteContent)) return this.toastNone('course.noteInputTips')
        if (this.noteBusy) return
        this.noteBusy = true
        noteLogSave({ content: this.noteContent, productId: this.nowId, showCategory: 1, ...mode.noteSource(this) }).then(
          (saved) => {
            this.noteBusy = false
            if (!saved) return
            this.toastNone('course.SavedSuccessfully')
            this.notesClose()
          },
          () => (this.noteBusy = false),
        )
      },
      notesOpen() {
        this.showNote = true
      },
      notesClose() {
        this.showNote = false
      },

      /** The host unloads. */
      stopPlayer() {
        this.stopReports()
        this.clearTimer(this.seekTimer)
        this.clearTimer(this.playTimer)
      },
    },
  })
}
