// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { sanitizeHtml, highlightMarks } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event handler', '<img src="/x.png" onerror="alert(1)">', '<img src="/x.png">'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['iframe', '<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
    ['style element', '<style>body{display:none}</style><i>t</i>', '<i>t</i>'],
    ['svg with script', '<svg><script>alert(1)</script></svg>x', 'x'],
    ['form controls', '<form action="/steal"><input name="p"></form>t', 't'],
    ['style with url', '<span style="background:url(javascript:alert(1))">s</span>', '<span>s</span>'],
    ['fixed overlay', '<div style="position: fixed; inset: 0">d</div>', '<div>d</div>'],
    ['data attribute', '<p data-x="1">p</p>', '<p>p</p>'],
    ['vbscript image', '<img src="vbscript:msgbox(1)">', '<img>'],
  ])('removes %s', (_n, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it.each([
    ['formatting', '<h3>T</h3><p style="color: red; text-align: center">a <strong>b</strong><br></p>'],
    ['pictures', '<img src="https://cdn.example/a.png" alt="a" style="max-width:100%">'],
    ['relative picture', '<img src="/static/a.png">'],
    ['data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['table', '<table><tbody><tr><td colspan="2">c</td></tr></tbody></table>'],
  ])('keeps %s', (_n, input) => {
    expect(sanitizeHtml(input)).toBe(input)
  })

  it('opens links in a new context without an opener', () => {
    expect(sanitizeHtml('<a href="https://a.example/">a</a>')).toBe('<a href="https://a.example/" target="_blank" rel="noopener noreferrer">a</a>')
  })

  it('turns marks into bold before sanitising, so a mark cannot smuggle markup', () => {
    expect(sanitizeHtml(highlightMarks('<mark class="x">Vue</mark> 入门'))).toBe('<b>Vue</b> 入门')
    expect(sanitizeHtml(highlightMarks('<mark onclick="alert(1)">a</mark><img src=x onerror=alert(1)>'))).toBe('<b>a</b><img src="x">')
  })

  it.each([null, undefined, ''])('%s gives the empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
