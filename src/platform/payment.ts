// Payments: the platform's payment request (an Alipay order string or the wallet's signed fields), the
// opening of a provider's payment page, and the hand-over of a provider's payment form. A browser can pay
// neither of the first two: it answers "unsupported" and the page takes its failure road. Payment pages are
// addresses: they are framed in the web view where the provider allows it, else the top window goes to them.
// A provider's form comes as HTML and is never trusted as markup: it is parsed inertly, and only a clean
// copy of it (method, action, hidden fields) is ever built in the app's document.

export interface AlipayRequest {
  provider: 'alipay'
  /** the order string the gateway signed */
  orderInfo: string
}

export interface WalletRequest {
  provider: 'wallet'
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export type PaymentRequest = AlipayRequest | WalletRequest

/**
 * How a payment request ended. Only `success` means the provider took the money; the gateway owns the
 * order's state, so nothing is unlocked on the strength of it. `message` says why, for the log.
 */
export type PaymentOutcome = { status: 'success' } | { status: 'fail' | 'cancel' | 'unsupported'; message: string }

/** frame: show it in the page's web view; left: the top window went to it; refused: not a secure address. */
export type PaymentPageOpening = 'frame' | 'left' | 'refused'

/** What may be sent of a provider's form. */
export interface ProviderForm {
  method: 'get' | 'post'
  action: string
  fields: [name: string, value: string][]
}

export interface PaymentService {
  /** Whether a payment request of this provider can work here at all, so a page can say so before ordering. */
  canRequest(provider: PaymentRequest['provider']): boolean
  requestPayment(request: PaymentRequest): Promise<PaymentOutcome>
  openPaymentPage(url: unknown): PaymentPageOpening
  /**
   * Sends the top window to the provider with a clean copy of the first form in `html`, when its action is
   * a secure address of an allowed provider host; false (and nothing happens) otherwise.
   */
  submitProviderForm(html: unknown): boolean
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i

/**
 * An address a payment may go to: https, or http on the phone's own loopback (which browsers count as
 * secure, and where the demo's payment page runs). Gives the parsed address, or null.
 */
export function securePaymentAddress(url: unknown): URL | null {
  if (typeof url !== 'string') return null
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return null
  }
  if (parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname))) return parsed
  return null
}

/** The hosts of a setting: names separated by commas or blanks, compared without case. */
export const hostList = (setting: string): string[] =>
  setting
    .split(/[\s,]+/)
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)

/** Where a payment page goes: framed when its host allows framing, else the whole window; null when refused. */
function pageRoad(url: unknown, frameHosts: string[]): { road: 'frame' | 'left'; href: string } | null {
  const target = securePaymentAddress(url)
  if (!target) return null
  return { road: frameHosts.includes(target.hostname.toLowerCase()) ? 'frame' : 'left', href: target.href }
}

/** What may be submitted of the first form of a parsed document, or null when it may not go anywhere. */
export function cleanProviderForm(doc: Document, hosts: string[]): ProviderForm | null {
  const form = doc.querySelector('form')
  if (!form) return null
  const action = securePaymentAddress(form.getAttribute('action') ?? '')
  if (!action || !hosts.includes(action.hostname.toLowerCase())) return null
  const method = (form.getAttribute('method') || 'get').trim().toLowerCase()
  if (method !== 'get' && method !== 'post') return null
  const fields = [...form.querySelectorAll('input')]
    .filter((input) => (input.getAttribute('type') ?? '').trim().toLowerCase() === 'hidden' && input.getAttribute('name'))
    .map((input): [string, string] => [input.getAttribute('name')!, input.getAttribute('value') ?? ''])
  return { method, action: action.href, fields }
}

/** A document that runs no script and loads nothing: the provider's HTML is only read. */
const parseInert = (html: string): Document => new DOMParser().parseFromString(html, 'text/html')

const UNSUPPORTED = {
  alipay: 'Alipay in-app payment is not available in a browser',
  wallet: 'wallet payment is not available in a browser',
}

/**
 * `frameHosts`: hosts whose payment pages may be framed (most providers refuse it); `providerHosts`: hosts
 * that may receive a provider's form.
 */
export function createBrowserPayment(frameHosts: string, providerHosts = ''): PaymentService {
  const hosts = hostList(frameHosts)
  const formHosts = hostList(providerHosts)
  return {
    canRequest: () => false,
    async requestPayment(request) {
      return { status: 'unsupported', message: UNSUPPORTED[request.provider] ?? 'payment not available' }
    },
    openPaymentPage(url) {
      const page = pageRoad(url, hosts)
      if (!page) return 'refused'
      // the provider's page brings the learner back to the app's address it was given
      if (page.road === 'left') window.location.assign(page.href)
      return page.road
    },
    submitProviderForm(html) {
      if (typeof html !== 'string') return false
      const clean = cleanProviderForm(parseInert(html), formHosts)
      if (!clean) return false
      const form = document.createElement('form')
      form.method = clean.method
      form.action = clean.action
      form.style.display = 'none'
      for (const [name, value] of clean.fields) {
        const input = document.createElement('input')
        input.type = 'hidden'
        input.name = name
        input.value = value
        form.appendChild(input)
      }
      // only a form in the document can be submitted; the provider's page brings the learner back
      document.body.appendChild(form)
      form.submit()
      form.remove()
      return true
    },
  }
}

// ---- in-memory twin for tests ----

export interface MemoryPayment extends PaymentService {
  /** payment requests, as made */
  requests: PaymentRequest[]
  /** payment pages framed or left for */
  pages: { url: string; road: 'frame' | 'left' }[]
  /** payment page addresses and provider forms refused, as given */
  refused: unknown[]
  /** clean provider forms submitted */
  submitted: ProviderForm[]
  /** the outcome of the next requests, oldest first; `outcome` answers when it is empty */
  script: PaymentOutcome[]
  outcome: PaymentOutcome
  /** the next request answers only when the returned function is called (a held payment) */
  hold(): (outcome: PaymentOutcome) => void
  frameHosts: string[]
  providerHosts: string[]
  /** the providers this runtime can pay (both, as in the app's native shell); a test takes them away */
  available: Set<PaymentRequest['provider']>
}

export function createMemoryPayment(frameHosts: string[] = [], providerHosts: string[] = ['pay.example.com']): MemoryPayment {
  const holds: { answer?: (outcome: PaymentOutcome) => void; early?: PaymentOutcome }[] = []
  const m: MemoryPayment = {
    requests: [],
    pages: [],
    refused: [],
    submitted: [],
    script: [],
    outcome: { status: 'success' },
    frameHosts,
    providerHosts,
    available: new Set(['alipay', 'wallet']),
    canRequest: (provider) => m.available.has(provider),
    hold() {
      const h: (typeof holds)[number] = {}
      holds.push(h)
      return (outcome) => (h.answer ? h.answer(outcome) : (h.early = outcome))
    },
    requestPayment(request) {
      m.requests.push(request)
      const h = holds.shift()
      if (h) return h.early ? Promise.resolve(h.early) : new Promise((resolve) => (h.answer = resolve))
      return Promise.resolve(m.script.shift() ?? m.outcome)
    },
    openPaymentPage(url) {
      const page = pageRoad(url, m.frameHosts)
      if (!page) {
        m.refused.push(url)
        return 'refused'
      }
      m.pages.push({ url: page.href, road: page.road })
      return page.road
    },
    submitProviderForm(html) {
      const clean = typeof html === 'string' ? cleanProviderForm(parseInert(html), m.providerHosts) : null
      if (clean) m.submitted.push(clean)
      else m.refused.push(html)
      return !!clean
    },
  }
  return m
}
