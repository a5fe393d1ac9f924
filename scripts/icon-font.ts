import type { Plugin } from 'vite'

// Vant's icon CSS carries its font inline (and falls back to a font on an outside CDN). In the build
// the font becomes a file of its own, loaded only when an icon is drawn, and nothing is fetched
// from outside.
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/
const WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const FONT_FILE = 'static/fonts/vant-icon.woff2'

export function iconFont(): Plugin {
  let font: Buffer | null = null
  return {
    name: 'icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant\/es\/icon\/index\.css$/.test(id.split('?')[0])) return null
      const face = FONT_FACE.exec(code)
      const data = face && WOFF2.exec(face[0])
      if (!face || !data) return null
      font = Buffer.from(data[1], 'base64')
      // the stylesheet sits in assets/, the font in static/fonts/
      const own = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url("../${FONT_FILE}") format("woff2")}`
      return { code: code.replace(face[0], own), map: null }
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: FONT_FILE, source: font })
    },
  }
}
