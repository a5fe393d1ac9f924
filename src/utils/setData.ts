import { nextTick } from 'vue'

const isIndex = (s: string) => /^\d+$/.test(s)

/**
 * Writes each entry of `changes` into the component's state under its path key
 * ("a.b", "list[0].name"), making missing containers on the way: a list where the next
 * segment is an index, a record otherwise. Runs `callback` after the next render.
 */
export function setData(vm: any, changes: Record<string, unknown>, callback?: unknown): void {
  if (!changes || typeof changes !== 'object') return
  const data: Record<string, any> = vm.$data
  let force = false
  for (const [rawKey, value] of Object.entries(changes)) {
    const path = rawKey.replace(/\]/g, '').replace(/\[/g, '.').split('.').filter((s) => s !== '')
    if (!path.length) continue
    const [head, ...rest] = path
    const declared = Object.prototype.hasOwnProperty.call(data, head)
    if (!rest.length) {
      if (declared) data[head] = value
      else {
        // a key the component never declared: kept on the instance, drawn by a forced render
        vm[head] = value
        force = true
      }
      continue
    }
    const containerFor = (next: string) => (isIndex(next) ? [] : {})
    const holds = (v: unknown) => v !== null && typeof v === 'object'
    let parent: any
    if (declared) {
      if (!holds(data[head])) data[head] = containerFor(rest[0])
      parent = data[head]
    } else {
      if (!holds(vm[head])) vm[head] = containerFor(rest[0])
      parent = vm[head]
      force = true
    }
    for (let i = 0; i < rest.length - 1; i++) {
      const seg = rest[i]
      if (!holds(parent[seg])) parent[seg] = containerFor(rest[i + 1])
      parent = parent[seg]
    }
    parent[rest[rest.length - 1]] = value
  }
  if (force) vm.$forceUpdate()
  if (typeof callback === 'function') void nextTick(() => callback.call(vm))
}
