// Joining a free class and putting a paid one in the cart. The 600 ms member switch and the reload after a
// login end with the page. (Page hooks do not add up across mixins: the unload is the class page's alone.)
import { defineComponent } from 'vue'
import { nav, storage, ui } from '@/platform'
import { gradeView, joinGrade as joinRequest } from '@/api/grade'
import { addCar } from '@/api/cart'
import { getUserInfo, login } from '@/utils/auth'
import { busyGuard } from '@/utils/busy'
import { requestTexts, sayRefused } from '@/utils/request'
import { isRecord, type UserInfo } from '@/utils/types'
import { startChat } from '@/static/js/im/lazy'
import { flagOn, gradePage } from './gradePage'

const JOIN_DELAY_MS = 600
const CART_PAGE = '/pages/car/car'

/** The class page with its free join and cart. */
export const gradeJoin = defineComponent({
  mixins: [gradePage],
  data() {
    return {
      joinTimer: null as ReturnType<typeof setTimeout> | null,
      joinBusy: busyGuard(),
      cartBusy: busyGuard(),
    }
  },
  methods: {
    joinGrade() {
      if (!storage.get('userInfo')) {
        ui.modal({ title: this.$t('blog_account.Tips'), content: this.$t('course.pleaselogin') }).then((r) => {
          if (r.confirm && !this.pageClosed) login(() => this.afterLogin())
        })
        return
      }
      // one join at a time, from the question on: a second tap asks nothing and sends nothing
      if (!this.joinBusy.hold()) return
      ui.modal({ title: this.$t('blog_account.Tips'), content: this.$t('grade.youjoinclassTips') }).then((r) => {
        if (!r.confirm || this.pageClosed) return this.joinBusy.release()
        joinRequest({ gradeId: this.params.id }).then(
          (data) => {
            if (this.pageClosed) return
            if (data === null || data === undefined || data === '') return this.checkJoined()
            this.joined()
          },
          () => this.joinBusy.release(),
        )
      })
    },
    /** A join answered with nothing: the class as the gateway has it now tells whether the learner is in. */
    checkJoined() {
      gradeView({ ...this.params }).then(
        (grade) => {
          if (this.pageClosed) return
          if (isRecord(grade) && flagOn(grade.isBuy)) return this.joined()
          this.joinBusy.release()
          ui.toast({ title: requestTexts.failed(), icon: 'none' })
        },
        (reason) => {
          if (this.pageClosed) return
          this.joinBusy.release()
          // the wrapper has told a broken gateway or a worded refusal
          sayRefused(reason)
        },
      )
    },
    joined() {
      ui.toast({ title: this.$t('grade.JoinClassSuccess'), icon: 'success' })
      // the fresh record says whether the learner now chats (a class has a group); as at login, only chat users connect
      void getUserInfo().then((user) => {
        if (user?.isImUser) void startChat()
      })
      // the page's own timer: gone with the page
      this.joinTimer = this.setTimer(() => {
        this.joinTimer = null
        if (this.pageClosed) return
        this.gradeInfo = { ...this.gradeInfo, isBuy: true }
        this.joinBusy.release()
        this.getCourse()
      }, JOIN_DELAY_MS)
    },
    buyCourse() {
      if (!storage.get('userInfo')) {
        login(() => this.afterLogin())
        return
      }
      // a tap burst puts the class in the cart once
      if (!this.cartBusy.hold()) return
      const id = this.gradeInfo.id ?? this.params.id
      addCar(
        { buyType: 1, commodityId: id, commodityNum: 1, commodityType: 3, idList: [id] },
        () => {
          if (this.pageClosed) return
          this.gradeInfo = { ...this.gradeInfo, isShopCart: 1 }
          ui.toast({ title: this.$t('course.cartSuccess'), icon: 'success' })
        },
        () => this.cartBusy.release(),
      )
    },
    /** Signed in from this page: the class as that user sees it; a login that ends after the page went reloads nothing. */
    afterLogin() {
      if (this.pageClosed) return
      this.userInfo = storage.get<UserInfo>('userInfo') ?? null
      this.getGradeInfo()
    },
    toCar() {
      void nav.navigateTo(CART_PAGE)
    },
  },
})
