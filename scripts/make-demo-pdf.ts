// Writes the demo gateway's lesson document: a small, valid PDF of three pages with a title, a few lines
// of text and a coloured band each. Run with `npx tsx scripts/make-demo-pdf.ts`; the result is committed
// as demo/files/lesson.pdf.
import { writeFileSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname } from 'node:path'

const pages = [
  { title: 'Vue 3 from Scratch - Lesson 2', band: '0.04 0.51 0.93', lines: ['Components and props', 'A component is a reusable piece of the screen.', 'Props carry data from a parent to its child.'] },
  { title: 'Reactivity', band: '0.20 0.65 0.35', lines: ['data() returns the state of a component.', 'Computed values follow the state they read.', 'Watchers run when a value changes.'] },
  { title: 'Summary', band: '0.93 0.45 0.10', lines: ['Build small components with typed props.', 'Keep the state where it belongs.', 'Page 3 of 3'] },
]

const esc = (s: string) => s.replace(/[\\()]/g, (c) => '\\' + c)

function content(p: (typeof pages)[number]): string {
  const text = p.lines.map((l, i) => `BT /F1 14 Tf 56 ${640 - i * 28} Td (${esc(l)}) Tj ET`).join('\n')
  return `${p.band} rg 0 742 595 100 re f\n1 1 1 rg BT /F1 26 Tf 56 780 Td (${esc(p.title)}) Tj ET\n0.2 0.2 0.2 rg\n${text}\n`
}

export function makePdf(): Buffer {
  // objects: 1 catalog, 2 pages, 3 font, then per page its page object and its content stream
  const objects: string[] = []
  const kids = pages.map((_, i) => `${4 + i * 2} 0 R`).join(' ')
  objects.push('<< /Type /Catalog /Pages 2 0 R >>')
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`)
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>')
  pages.forEach((p, i) => {
    const stream = content(p)
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`)
    objects.push(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`)
  })
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((n) => `${String(n).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const file = fileURLToPath(new URL('../demo/files/lesson.pdf', import.meta.url))
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, makePdf())
  console.log('wrote', file)
}
