// The class page's own state and loads: the class record, the class course and its chapters. Timers end
// with the page.
import { defineComponent } from 'vue'
import { nav, storage, ui } from '@/platform'
import { getGradeInfo as guestGradeInfo, gradeView, getGradeCourse, unLoginGetCourse, type Grade } from '@/api/grade'
import { chapterAuthList, chapterList as guestChapterList } from '@/api/course'
import { setUserInfo } from '@/utils/liveRoom'
import { decodeQuery } from '@/utils/query'
import type { UserInfo } from '@/utils/types'
import { chaptersOf, type Chapter } from '@/components/player/steps'
import type { PlayerCourse } from '@/components/player/mode'
import { isRecord } from '@/utils/types'

type Timer = ReturnType<typeof setTimeout> | null

const COURSE_DELAY_MS = 500
const HEIGHT_DELAY_MS = 500

/** A flag of the gateway: 1, "1" or true. */
export const flagOn = (v: unknown) => v === true || Number(v) === 1

export const gradePage = defineComponent({
  data() {
    return {
      /** body of the signed-in class view; `id` is the class id of the address */
      params: { id: '' as string, pageCurrent: 1, pageSize: 20 },
      userInfo: storage.get<UserInfo>('userInfo') ?? null,
      gradeInfo: {} as Grade,
      /** the class course: the first of the class's courses */
      courseInfo: {} as PlayerCourse,
      chapterList: [] as Chapter[],
      current_tab: 1,
      scroll_left: 0,
      swiperHeight: 0,
      /** the class or its course did not come: a way to ask again */
      gradeFailed: false,
      gradeLoaded: false,
      courseFailed: false,
      gradeSeq: 0,
      courseSeq: 0,
      courseTimer: null as Timer,
      pageClosed: false,
    }
  },
  computed: {
    /** a signed-in member: the member tabs and calls, no buy panel */
    member(): boolean {
      return flagOn(this.gradeInfo.isBuy)
    },
  },
  onLoad(query: Record<string, string | undefined>) {
    this.params.id = decodeQuery(query.id)
    this.getGradeInfo()
    // the viewer of the class's live lessons; the vendor's answer changes nothing here
    void setUserInfo()
  },
  onUnload() {
    this.pageClosed = true
    this.clearTimer(this.courseTimer)
    ;(this as unknown as { stopPlayer(): void }).stopPlayer()
  },
  methods: {
    getGradeInfo() {
      if (this.pageClosed) return
      const seq = ++this.gradeSeq
      this.gradeFailed = false
      const current = () => seq === this.gradeSeq && !this.pageClosed
      const failed = () => {
        if (current()) this.gradeFailed = true
      }
      if (storage.get('userInfo')) {
        gradeView({ ...this.params }).then((grade) => {
          if (!current()) return
          if (!grade) return this.refuse()
          if (!isRecord(grade)) return failed()
          if (!flagOn(grade.isNormal)) return this.refuse()
          this.showGrade(grade as Grade)
        }, failed)
        return
      }
      // the public view knows no closed classes
      guestGradeInfo(this.params.id).then((grade) => {
        if (!current()) return
        if (!isRecord(grade)) return failed()
        this.showGrade(grade as Grade)
      }, failed)
    },
    showGrade(grade: Grade) {
      this.gradeInfo = grade
      this.gradeLoaded = true
      // the introduction and the tabs have changed
      this.measure()
      this.clearTimer(this.courseTimer)
      this.courseTimer = this.setTimer(() => {
        this.courseTimer = null
        this.getCourse()
      }, COURSE_DELAY_MS)
    },
    refuse() {
      ui.modal({ title: this.$t('blog_account.Tips'), content: this.$t('blog_account.EnrolmentNotAllowed'), showCancel: false }).then(() => {
        if (!this.pageClosed && nav.top()?.vm === this) void nav.navigateBack()
      })
    },
    retryGrade() {
      this.getGradeInfo()
    },

    /** The class course and its chapters; the player calls it after a document or rich-text lesson. */
    getCourse() {
      if (this.pageClosed) return
      const seq = ++this.courseSeq
      this.courseFailed = false
      const current = () => seq === this.courseSeq && !this.pageClosed
      const failed = () => {
        if (!current()) return
        this.courseFailed = true
        this.measure()
      }
      const signedMember = !!storage.get('userInfo') && this.member
      ;(signedMember ? getGradeCourse : unLoginGetCourse)({ gradeId: this.params.id }).then((page) => {
        if (!current()) return
        const list = isRecord(page) && Array.isArray(page.list) ? page.list : null
        if (!list) return failed()
        const course = isRecord(list[0]) ? (list[0] as PlayerCourse) : null
        this.courseInfo = course ?? {}
        if (!course) {
          // a class without a course: no lessons, and nothing to ask for
          this.chapterList = []
          return this.measureLater()
        }
        this.getChapterDetail(course.id).then((reply) => {
          if (!current()) return
          this.chapterList = chaptersOf(reply)
          this.measureLater()
        }, failed)
      }, failed)
    },
    retryCourse() {
      this.getCourse()
      this.measure()
    },
    /**
     * The class course's chapters: a member's list itself, or a page whose `list` holds them. With a
     * follow-up step (the player's next lesson), the chapters are stored first and the step runs.
     */
    getChapterDetail(courseId: unknown, then?: () => void): Promise<unknown> {
      const body = { courseId, gradeId: this.params.id }
      const reply = storage.get('userInfo') && this.member ? chapterAuthList(body) : guestChapterList(body)
      if (!then) return reply
      return reply.then(
        (chapters) => {
          if (this.pageClosed) return chapters
          this.chapterList = chaptersOf(chapters)
          then()
          return chapters
        },
        () => undefined,
      )
    },
    measureLater() {
      this.setTimer(() => this.measure(), HEIGHT_DELAY_MS)
    },
    measure() {
      ;(this as unknown as { setSwiperHeight(n?: number): void }).setSwiperHeight(this.current_tab)
    },

  },
})
