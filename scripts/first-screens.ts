import type { CodeSplittingOptions } from 'rolldown'

/** The pages a start draws first, by the name of their chunk. */
export const FIRST_SCREENS: Record<string, string> = {
  home: 'src/pages/index/index.vue',
  login: 'src/pages/login/login.vue',
  mine: 'src/pages/account/index/index.vue',
  'course-view': 'src/pages/course/view/view.vue',
  'exam-answer': 'src/pages/exam/startExam.vue',
}

interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
}

/** Every module the given ones import at once, themselves included. */
function closure(graph: Graph, from: string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...from]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * Each first screen in one chunk: the page with what it imports at once that the entry does not hold. The automatic
 * split gives every set of pages sharing a module a chunk of its own: dozens of small files for one screen, each a
 * request before it draws. What the home tab holds is in its chunk, but what it shares with two or more other
 * screens is in the entry, so that those screens do not load the home tab's page for it. What two or more other
 * screens share is in one chunk of their own; what a screen shares only with pages loaded later is in a chunk
 * beside the screen's, so those pages do not load the screen's page.
 */
export function firstScreenChunks(root: string, entry = 'src/main.ts'): CodeSplittingOptions {
  let owner: Map<string, string> | undefined
  const ownerOf = (graph: Graph, id: string): string | null => {
    if (!owner) {
      owner = new Map()
      // the entry's own modules stay together, as they would without groups
      const inEntry = closure(graph, [`${root}/${entry}`])
      for (const m of inEntry) owner.set(m, 'index')
      const reach = new Map<string, string[]>()
      for (const [name, file] of Object.entries(FIRST_SCREENS))
        for (const m of closure(graph, [`${root}/${file}`])) if (!inEntry.has(m)) reach.set(m, [...(reach.get(m) ?? []), name])
      // what the other pages and the parts loaded later import: a screen's module among it goes with them,
      // so that such a page does not load the screen's page
      const later = new Set<string>()
      const seen = new Set<string>()
      const stack = [`${root}/${entry}`]
      while (stack.length) {
        const m = stack.pop()!
        if (seen.has(m)) continue
        seen.add(m)
        const info = graph.getModuleInfo(m)
        stack.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []))
        for (const d of info?.dynamicallyImportedIds ?? []) if (!Object.values(FIRST_SCREENS).some((f) => d === `${root}/${f}`)) later.add(d)
      }
      const usedLater = closure(graph, [...later])
      for (const [m, names] of reach) {
        const others = names.filter((n) => n !== 'home')
        if (names.includes('home')) owner.set(m, others.length < 2 ? 'home' : 'index')
        else if (others.length > 1) owner.set(m, 'screens')
        else owner.set(m, usedLater.has(m) ? others[0] + '~pages' : others[0])
      }
    }
    return owner.get(id) ?? null
  }
  // a module's imports are used by every screen that uses it, so they are in a chunk each of those screens loads:
  // the groups need not pull in dependencies
  return {
    groups: [
      // the sanitiser stays a chunk of its own: the home tab needs it only for zones far down
      { name: 'RichText', test: /src[\\/](components[\\/]RichText\.vue|utils[\\/]sanitize)|node_modules[\\/]dompurify[\\/]/, priority: 1, includeDependenciesRecursively: false },
      { name: (id, ctx) => ownerOf(ctx, id), includeDependenciesRecursively: false },
    ],
  }
}
