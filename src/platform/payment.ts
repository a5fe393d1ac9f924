// The hand-over to a payment provider's web page. The gateway answers an order with the provider's form
// (as HTML) or the address of its page; neither is trusted as markup: the form is parsed inertly, and only a
// clean copy of it (method, action, hidden fields) is ever built in the app's document.

export interface ProviderForm {
  method: 'get' | 'post'
  action: string
  fields: [name: string, value: string][]
}

export interface PaymentService {
  /** Leaves for the provider's page at `url` when it is a secure address; false (and nothing happens) otherwise. */
  openProviderPage(url: unknown): boolean
  /** Submits a clean copy of the first form in `html` when its action is a secure address of an allowed host; false otherwise. */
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

export function createBrowserPayment(providerHosts: string): PaymentService {
  const hosts = hostList(providerHosts)
  return {
    openProviderPage(url) {
      const target = securePaymentAddress(url)
      if (!target) return false
      // the learner comes back with the browser's back, to the page that sent them
      window.location.assign(target.href)
      return true
    },
    submitProviderForm(html) {
      if (typeof html !== 'string') return false
      const clean = cleanProviderForm(parseInert(html), hosts)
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
      // only a form in the document can be submitted
      document.body.appendChild(form)
      form.submit()
      form.remove()
      return true
    },
  }
}

// ---- in-memory twin for tests ----

export interface MemoryPayment extends PaymentService {
  /** provider pages opened */
  opened: string[]
  /** clean forms submitted */
  submitted: ProviderForm[]
  /** hand-overs refused, as given */
  refused: unknown[]
  hosts: string[]
}

export function createMemoryPayment(hosts: string[] = ['pay.example.com']): MemoryPayment {
  const m: MemoryPayment = {
    opened: [],
    submitted: [],
    refused: [],
    hosts,
    openProviderPage(url) {
      const target = securePaymentAddress(url)
      if (target) m.opened.push(target.href)
      else m.refused.push(url)
      return !!target
    },
    submitProviderForm(html) {
      const clean = typeof html === 'string' ? cleanProviderForm(parseInert(html), m.hosts) : null
      if (clean) m.submitted.push(clean)
      else m.refused.push(html)
      return !!clean
    },
  }
  return m
}
