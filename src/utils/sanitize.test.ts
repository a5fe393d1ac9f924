// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { sanitizeHtml, highlightMarks } from './sanitize'

describe('sanitizeHtml', () => {
  // Columns: name, input, exact result. A removed `href` still leaves the link with `target` and
  // `rel`, because the hook adds them to every `A` element. In the `<pre>` row the first tag
  // passes the formatting pattern but `<progress` does not, since `>` must follow the name
  // directly; one such miss sends the whole text to the parser.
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
    ['the page’s own classes and ids', '<a href="https://a.example/" class="van-overlay" id="app">a</a>', '<a href="https://a.example/" target="_blank" rel="noopener noreferrer">a</a>'],
    ['data attribute', '<p data-x="1">p</p>', '<p>p</p>'],
    ['vbscript image', '<img src="vbscript:msgbox(1)">', '<img>'],
    // bare formatting goes in unparsed; anything more is parsed and cleaned
    ['markup after bare formatting', '<p>a</p><b>b</b><img src=x onerror=alert(1)>', '<p>a</p><b>b</b><img src="x">'],
    ['an attribute on a formatting tag', '<p onclick="alert(1)">a</p>', '<p>a</p>'],
    ['a space in a formatting tag', '<p >a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a tag that only starts like a formatting one', '<pre>a</pre><progress onfocus=alert(1) autofocus>', '<pre>a</pre>'],
    ['a lone bracket', 'a < b', 'a &lt; b'],
  ])('removes %s', (_n, input, output) => {
    // Compared as text, so the parser's own spelling is part of the expectation: `src=x` comes
    // back as `src="x"`, and a lone `<` as `&lt;`.
    expect(sanitizeHtml(input)).toBe(output)
  })

  // These must come back character for character. Rows with attributes or a table go through the
  // parser and are written in the form it gives back. The others skip it, and some prove that they
  // do: parsing would turn `<P>a<BR>b` into lower case with a closing tag, and the bare `&` in the
  // text row into `&amp;`.
  it.each([
    ['formatting', '<h3>T</h3><p style="color: red; text-align: center">a <strong>b</strong><br></p>'],
    ['pictures', '<img src="https://cdn.example/a.png" alt="a" style="max-width: 100%">'],
    ['relative picture', '<img src="/static/a.png">'],
    ['data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['table', '<table><tbody><tr><td colspan="2">c</td></tr></tbody></table>'],
    ['text', '前端 &lt;h6&gt; a & b > c'],
    ['bare formatting', '<p>a <b>b</b><br><code>c</code></p><ul><li>d</li></ul>'],
    ['bare formatting in upper case, unclosed', '<P>a<BR>b'],
  ])('keeps %s', (_n, input) => {
    expect(sanitizeHtml(input)).toBe(input)
  })

  // what an editor writes stays; what could move, layer, load or hide a rule behind an escape goes
  it.each([
    ['color: red; text-align: center', 'color: red; text-align: center'],
    ['COLOR:#FF0000;font-weight:bold', 'color: #ff0000; font-weight: bold'],
    ['background-color: rgb(255, 255, 0); padding: 4px 8px', 'background-color: rgb(255, 255, 0); padding: 4px 8px'],
    ['font-family: "Microsoft YaHei", 微软雅黑, sans-serif; font-size: 14px', 'font-family: "Microsoft YaHei", 微软雅黑, sans-serif; font-size: 14px'],
    ['border: 1px solid #ccc; line-height: 1.5; text-decoration: underline', 'border: 1px solid #ccc; line-height: 1.5; text-decoration: underline'],
    ['width: 100%; height: auto; max-width: 600px', 'width: 100%; height: auto; max-width: 600px'],
    ['color: red !important', 'color: red'],
    ['text-indent: 2em; letter-spacing: -0.5px', 'text-indent: 2em; letter-spacing: -0.5px'],
    ['position: absolute; top: 0; left: 0; color: red', 'color: red'],
    ['position: fixed; inset: 0; z-index: 99999', ''],
    ['margin: -9999px 0 0 -9999px; color: blue', 'color: blue'],
    ['margin-top: -500px', ''],
    ['width: 100vw; height: 100vh', ''],
    ['width: 99999px', ''],
    ['transform: translateY(-200px); opacity: 0', ''],
    ['background: url(https://outside.example/r.png)', ''],
    ['background: #fff url(https://outside.example/r.png); color: red', ''],
    ['background-image: image-set("https://outside.example/r.png" 1x)', ''],
    ['list-style-image: u\\72l(https://outside.example/r.png)', ''],
    ['position: f\\69xed; inset: 0', ''],
    ['color: red; posi\\tion: fixed', ''],
    ['color: red/**/; position/**/: fixed', ''],
    ['width: expression(alert(1))', ''],
    ['behavior: url(x.htc); -moz-binding: url(x.xml)', ''],
    ['color: var(--van-primary-color)', ''],
    ['font-family: "a; position: fixed"', ''],
    ['font-family: "unclosed', ''],
    ['color: red; @import "x"', ''],
    ['display: flex; display: block', 'display: block'],
  ])('style "%s" keeps "%s"', (style, kept) => {
    // Single quotes hold the attribute because several rows contain double quotes, which would
    // otherwise end it early.
    const out = sanitizeHtml(`<span style='${style}'>s</span>`)
    // The serialiser writes the attribute in double quotes, so a kept `"Microsoft YaHei"` appears
    // with `&quot;` on both sides. When no declaration is left, the hook drops the whole
    // attribute, so the expected span has no empty `style`.
    expect(out).toBe(kept ? `<span style="${kept.replace(/"/g, '&quot;')}">s</span>` : '<span>s</span>')
  })

  it('opens links in a new context without an opener', () => {
    // Neither `target` nor `rel` is in the allowed attributes; they survive because the hook sets
    // them after the attributes have been filtered.
    expect(sanitizeHtml('<a href="https://a.example/">a</a>')).toBe('<a href="https://a.example/" target="_blank" rel="noopener noreferrer">a</a>')
  })

  it('turns marks into bold before sanitising, so a mark cannot smuggle markup', () => {
    // After the replacement only a bare `<b>` pair is left, so this text takes the road without
    // parsing. Left alone, the `mark` tag would be kept as an allowed element and not become bold.
    expect(sanitizeHtml(highlightMarks('<mark class="x">Vue</mark> 入门'))).toBe('<b>Vue</b> 入门')
    // The replacement writes a bare `<b>`, so whatever attributes the mark had are gone before
    // sanitising. The image beside it is untouched by that step and loses its handler only in the
    // parse, which is why the order of the two calls matters.
    expect(sanitizeHtml(highlightMarks('<mark onclick="alert(1)">a</mark><img src=x onerror=alert(1)>'))).toBe('<b>a</b><img src="x">')
  })

  // Null and undefined return early; the empty text holds no `<`, so it counts as plain and comes
  // back as it is. Without the early return, `String(null)` would put the word "null" on the page.
  it.each([null, undefined, ''])('%s gives the empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
