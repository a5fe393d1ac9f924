// When an element comes near the screen: parts of a page that need a heavy chunk load it then, not at start.

export interface ViewportService {
  /** Calls `near` once, when the element comes within half a screen of the viewport; returns a stop function. */
  whenNear(el: Element, near: () => void): () => void
}

/** The nearest box that scrolls the element, or null for the window. */
function scroller(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p
  }
  return null
}

export function createBrowserViewport(): ViewportService {
  return {
    whenNear(el, near) {
      if (typeof IntersectionObserver === 'undefined') {
        near()
        return () => {}
      }
      // pages scroll inside their own box: "near" is measured against it, not against the window
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return
          observer.disconnect()
          near()
        },
        // half a screen ahead, so the part is ready by the time it scrolls in
        { root: scroller(el), rootMargin: '50% 0px' },
      )
      observer.observe(el)
      return () => observer.disconnect()
    },
  }
}

export interface MemoryViewport extends ViewportService {
  /** false: elements wait for `reveal`; true (default): every element is near at once */
  allNear: boolean
  /** the elements waiting */
  readonly waiting: Element[]
  /** Brings the waiting elements (or the one given) near. */
  reveal(el?: Element): void
}

export function createMemoryViewport(): MemoryViewport {
  const waits = new Map<Element, () => void>()
  return {
    allNear: true,
    get waiting() {
      return [...waits.keys()]
    },
    whenNear(el, near) {
      if (this.allNear) {
        near()
        return () => {}
      }
      waits.set(el, near)
      return () => waits.delete(el)
    },
    reveal(el) {
      for (const [k, near] of [...waits]) {
        if (el && k !== el) continue
        waits.delete(k)
        near()
      }
    },
  }
}
