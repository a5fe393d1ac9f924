// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanProviderForm, createBrowserPayment } from './payment'

/**
 * DOMParser builds a separate document whose scripts do not run, so hostile markup can be read
 * here without touching the test page.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html')
const HOSTS = ['pay.example.com', '127.0.0.1']
/**
 * The attributes go into the tag as written. The default field is one the cleaner keeps, so a
 * refused form fails for its attributes and not for want of a field.
 */
const form = (attrs: string, inner = '<input type="hidden" name="orderNo" value="A1">') => `<form ${attrs}>${inner}</form>`

describe('cleanProviderForm', () => {
  it('keeps the method, the absolute action and the named hidden fields of the first form, nothing else', () => {
    const html =
      '<p>redirecting</p>' +
      form(
        'action="https://pay.example.com/gateway.do?charset=utf-8" method="POST" onsubmit="steal()" target="_top"',
        '<input type="hidden" name="biz_content" value="{&quot;no&quot;:&quot;A1&quot;}"><input type="HIDDEN" name="sign" value="s+/=">' +
          '<input type="hidden" value="nameless"><input type="text" name="visible" value="x"><input type="submit" value="go"><textarea name="t">y</textarea>',
      ) +
      form('action="https://other.example.com/" method="post"') +
      '<script>window.ran = true</script>'
    // Entities are decoded by the parser, so &quot; comes back as a plain quote, and "POST" and
    // "HIDDEN" count whatever their case. The nameless, text, submit and textarea controls are
    // left out, as is the second form. Fields are name and value pairs in document order, and the
    // action keeps its query.
    expect(cleanProviderForm(parse(html), HOSTS)).toEqual({
      method: 'post',
      action: 'https://pay.example.com/gateway.do?charset=utf-8',
      fields: [
        ['biz_content', '{"no":"A1"}'],
        ['sign', 's+/='],
      ],
    })
    expect((window as any).ran).toBeUndefined()
  })

  // Most rows break a single rule: the http row names a listed host, so only its scheme is wrong,
  // and the dialog row has a good action. "evilpay.example.com" ends with "pay.example.com", so a
  // plain comparison of endings would let it through.
  it.each([
    ['no form at all', '<p>nothing</p>'],
    ['an http action', form('action="http://pay.example.com/x" method="post"')],
    ['a host not on the list', form('action="https://pay.example.net/x" method="post"')],
    ['a host that only ends like one on the list', form('action="https://evilpay.example.com/x" method="post"')],
    ['a relative action', form('action="/gateway.do" method="post"')],
    ['no action', form('method="post"')],
    ['a javascript: action', form('action="javascript:alert(1)" method="post"')],
    ['a dialog method', form('action="https://pay.example.com/x" method="dialog"')],
  ])('refuses %s', (_, html) => {
    expect(cleanProviderForm(parse(html), HOSTS)).toBeNull()
  })

  it('sends by GET when the form names no method', () => {
    // HTML takes GET where a form has no method. A refused form would give undefined here and fail
    // the check too.
    expect(cleanProviderForm(parse(form('action="https://pay.example.com/x"')), HOSTS)?.method).toBe('get')
  })
})

describe('the browser hand-over', () => {
  // The spies sit on the shared form prototype, so they are taken off before the next test sets
  // its own.
  afterEach(() => vi.restoreAllMocks())

  it('submits a rebuilt form and never puts the provider markup into the document', () => {
    const seen: { html: string; form: string }[] = []
    // The page is copied at the moment of submitting, because the form is gone again once
    // submitProviderForm returns. It has to be a plain function: an arrow would not receive the
    // form as its this.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      seen.push({ html: document.body.innerHTML, form: this.outerHTML })
    })
    const pay = createBrowserPayment('', 'pay.example.com')
    // The picture's onerror and the script each set window.ran to a different number, so the flag
    // shows whether either ran. In a live document the broken picture alone could set it.
    const html = form('action="https://pay.example.com/c" method="post" id="providerForm"', '<input type="hidden" name="orderNo" value="A1"><img src=x onerror="window.ran=1">') + '<script>window.ran=2</script>'
    expect(pay.submitProviderForm(html)).toBe(true)
    expect(seen).toHaveLength(1)
    // The provider's form id must be missing as well, which shows that a new form was built and
    // the received element was not moved over.
    expect(seen[0].html).not.toMatch(/onerror|script|providerForm/)
    const sent = new DOMParser().parseFromString(seen[0].html, 'text/html').querySelector('form')!
    expect([sent.method, sent.action]).toEqual(['post', 'https://pay.example.com/c'])
    expect([...sent.querySelectorAll('input')].map((i) => [i.type, i.name, i.value])).toEqual([['hidden', 'orderNo', 'A1']])
    // the clean form goes once it is sent
    expect(document.querySelector('form')).toBeNull()
    expect((window as any).ran).toBeUndefined()
  })

  it('refuses a form it may not send, doing nothing', () => {
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {})
    const pay = createBrowserPayment('', 'pay.example.com')
    expect(pay.submitProviderForm(form('action="https://elsewhere.example/c" method="post"'))).toBe(false)
    expect(pay.submitProviderForm(null)).toBe(false)
    // a host that may frame its pages is no host that may receive a form
    expect(createBrowserPayment('pay.example.com').submitProviderForm(form('action="https://pay.example.com/c" method="post"'))).toBe(false)
    expect(submit).not.toHaveBeenCalled()
    // The body is shared by the tests of this file, so this also needs the test above to have left
    // nothing behind.
    expect(document.body.innerHTML).toBe('')
  })
})
