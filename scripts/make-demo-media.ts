// Makes the demo's lesson media: a one-page PDF handout, written here, and a 60 s clip of a counter on
// a slowly changing background, drawn here frame by frame and encoded by ffmpeg (VP8 WebM, a key frame
// every two seconds so that seeking lands quickly). Run once: `npx tsx scripts/make-demo-media.ts`;
// both files are committed, so nothing else needs ffmpeg.
import { spawn } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

function handout(lines: string[]): Buffer {
  const text = lines.map((l, i) => `BT /F1 ${i ? 14 : 22} Tf 56 ${760 - i * 32} Td (${l.replace(/[()\\]/g, '\\$&')}) Tj ET`).join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets = objects.map((body, i) => {
    const at = Buffer.byteLength(out)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
    return at
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` + offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

writeFileSync(
  fileURLToPath(new URL('../demo/media/handout.pdf', import.meta.url)),
  handout(['Lesson handout', 'Tavorine demo course', '1. Set up the tools', '2. Write a first example', '3. Keep notes of what you learn']),
)

const W = 320
const H = 180
const FPS = 10
const SECONDS = 60
const out = fileURLToPath(new URL('../demo/media/lesson.webm', import.meta.url))

// 5x7 digits, one row of five bits per line
const DIGITS = [
  [14, 17, 19, 21, 25, 17, 14], [4, 12, 4, 4, 4, 4, 14], [14, 17, 1, 2, 4, 8, 31], [31, 2, 4, 2, 1, 17, 14], [2, 6, 10, 18, 31, 2, 2],
  [31, 16, 30, 1, 1, 17, 14], [6, 8, 16, 30, 17, 17, 14], [31, 1, 2, 4, 8, 8, 8], [14, 17, 17, 14, 17, 17, 14], [14, 17, 17, 15, 1, 2, 12],
]

function frame(n: number): Buffer {
  const t = n / FPS
  const px = Buffer.alloc(W * H * 3)
  const hue = (t / SECONDS) * 360
  const [r, g, b] = [0, 120, 240].map((o) => Math.round(110 + 70 * Math.cos(((hue + o) * Math.PI) / 180)))
  for (let i = 0; i < W * H; i++) px.set([r, g, b], i * 3)
  // the second as two big digits in the middle
  const text = String(Math.floor(t)).padStart(2, '0')
  const scale = 12
  const left = (W - (text.length * 6 - 1) * scale) / 2
  const top = (H - 7 * scale) / 2
  ;[...text].forEach((ch, k) => {
    DIGITS[Number(ch)].forEach((bits, row) => {
      for (let col = 0; col < 5; col++) {
        if (!((bits >> (4 - col)) & 1)) continue
        for (let y = 0; y < scale; y++)
          for (let x = 0; x < scale; x++) {
            const X = Math.round(left + (k * 6 + col) * scale + x)
            const Y = Math.round(top + row * scale + y)
            px.set([255, 255, 255], (Y * W + X) * 3)
          }
      }
    })
  })
  // a bar that fills over each second, so play is visible between digit changes
  const fill = Math.round((t % 1) * W)
  for (let y = H - 8; y < H; y++) for (let x = 0; x < fill; x++) px.set([255, 255, 255], (y * W + x) * 3)
  return px
}

const ff = spawn('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${W}x${H}`, '-r', String(FPS), '-i', '-',
  '-c:v', 'libvpx', '-b:v', '30k', '-g', String(FPS * 2), '-an', out], { stdio: ['pipe', 'inherit', 'inherit'] })
for (let n = 0; n < SECONDS * FPS; n++) ff.stdin.write(frame(n))
ff.stdin.end()
ff.on('exit', (code) => {
  if (code) throw new Error('ffmpeg failed: ' + code)
  console.log('wrote', out)
})
