/** An advert of a carousel (the home page, the news and partner pages). */
export interface Adv {
  advImg?: string
  advUrl?: string
  /** 1: opens an item of the app by `courseCategory`; otherwise `advUrl` in the web view */
  mobileTerminalCategory?: number | string
  /** 1 course, 2 live course, 4 resource, 5 class */
  courseCategory?: number | string
  courseId?: number | string
}
