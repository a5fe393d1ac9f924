import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { transformWithOxc, type Plugin } from 'vite'

type Catalogue = { [key: string]: string | Catalogue }

/** Where the home tab's texts are looked for: what the entry imports at once, and the home tab with all it loads. */
export const FIRST_TEXT_ROOTS = { entry: 'src/main.ts', home: 'src/pages/index/index.vue' }

const IMPORT = /(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|import\s*['"]([^'"]+)['"]/g
const DYNAMIC_IMPORT = /import\(\s*['"]([^'"]+)['"]\s*\)/g
// words and dotted paths (a key, "group.key"), and quoted texts: keys of other signs, "group." before a computed part
const WORD = /[A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)*/g
const QUOTED = [/'([^'\n]*)'/g, /"([^"\n]*)"/g]

function resolve(root: string, from: string, spec: string): string | null {
  const bare = spec.split('?')[0]
  const base = bare.startsWith('@/') ? join(root, 'src', bare.slice(2)) : bare.startsWith('.') ? join(dirname(from), bare) : null
  if (!base) return null
  for (const file of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) if (/\.(ts|vue)$/.test(file) && existsSync(file)) return file
  return null
}

/**
 * The source files a module imports, at once or (with `dynamic`) also when it loads them later, itself included;
 * those of `known` are not gone into again.
 */
function modules(root: string, from: string, dynamic: boolean, known = new Map<string, string>()): Map<string, string> {
  const found = new Map<string, string>()
  const stack = [join(root, from)]
  while (stack.length) {
    const file = stack.pop()!
    // the catalogues name every key
    if (found.has(file) || known.has(file) || /\/src\/lang\/[a-z]{2}_[A-Z]{2}\.ts$/.test(file)) continue
    const code = readFileSync(file, 'utf8')
    found.set(file, code)
    const specs = [...code.matchAll(IMPORT)].map((m) => m[1] ?? m[2])
    if (dynamic) specs.push(...[...code.matchAll(DYNAMIC_IMPORT)].map((m) => m[1]))
    for (const spec of specs) {
      const next = resolve(root, file, spec)
      if (next && !/\.test\.ts$/.test(next)) stack.push(next)
    }
  }
  return found
}

/** Every word, path and quoted text in the home tab's code: the keys it names are among them. */
export function firstScreenLiterals(root: string): Set<string> {
  const literals = new Set<string>()
  // what the entry loads later (the pages, the chat) is not drawn first
  const entry = modules(root, FIRST_TEXT_ROOTS.entry, false)
  const files = new Map([...entry, ...modules(root, FIRST_TEXT_ROOTS.home, true, entry)])
  for (const code of files.values()) {
    for (const m of code.matchAll(WORD)) literals.add(m[0])
    for (const quoted of QUOTED) for (const m of code.matchAll(quoted)) literals.add(m[1])
  }
  return literals
}

/** Splits a catalogue into the texts whose keys the code names (a group named as a prefix "group." goes whole) and the others. */
export function splitCatalogue(catalogue: Catalogue, named: Set<string>, prefix = ''): { first: Catalogue; rest: Catalogue } {
  const first: Catalogue = {}
  const rest: Catalogue = {}
  for (const [key, value] of Object.entries(catalogue)) {
    const path = prefix + key
    if (typeof value === 'string') {
      ;(named.has(path) ? first : rest)[key] = value
      continue
    }
    if (named.has(path + '.')) {
      first[key] = value
      continue
    }
    const parts = splitCatalogue(value, named, path + '.')
    if (Object.keys(parts.first).length) first[key] = parts.first
    if (Object.keys(parts.rest).length) rest[key] = parts.rest
  }
  return { first, rest }
}

async function readCatalogue(file: string): Promise<Catalogue> {
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' })
  return (await import('data:text/javascript;base64,' + Buffer.from(code).toString('base64'))).default
}

/**
 * A catalogue imported as `./zh_CN?texts=first` holds only the texts the home tab's code names (it draws at every
 * start); `?texts=rest` holds the others, which come once the first page is drawn or with any other page.
 */
export function firstTexts(root: string): Plugin {
  let named: Set<string> | undefined
  return {
    name: 'first-texts',
    enforce: 'pre',
    async load(id) {
      const [file, query] = id.split('?')
      const part = /(?:^|&)texts=(first|rest)(?:&|$)/.exec(query ?? '')?.[1] as 'first' | 'rest' | undefined
      if (!part || !/\/src\/lang\/[A-Za-z_]+\.ts$/.test(file)) return null
      this.addWatchFile(file)
      named ??= firstScreenLiterals(root)
      const parts = splitCatalogue(await readCatalogue(file), named)
      return { code: 'export default ' + JSON.stringify(parts[part]), map: null }
    },
    watchChange() {
      named = undefined
    },
  }
}
