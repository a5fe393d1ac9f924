/*
 * Mounts a small component, writes path-keyed changes into it through setData, then compares its
 * state or its drawn text. Each test builds its own component with make, so cases share no state.
 * Vue batches renders, so the checks wait a tick after the write before they look.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setData } from './setData'

function make(data: Record<string, unknown> = {}) {
  let renders = 0
  const C = defineComponent({
    // The copy keeps nested writes such as 'list[0].name' from altering the objects in the case
    // table.
    data: () => structuredClone(data),
    render(this: any) {
      renders++
      // Stringifying the state reads its nested fields, so a write to any of them triggers a
      // render. An `extra` that is still undefined drops out of the text.
      return h('div', JSON.stringify({ ...this.$data, extra: this.extra }))
    },
  })
  const w = mount(C)
  // A function rather than the number itself, so a caller reads the count as it stands at that
  // moment.
  return { w, vm: w.vm as any, renders: () => renders }
}

describe('setData', () => {
  it.each([
    ['a.b.0 without a', {}, { 'a.b.0': 1 }, { a: { b: [1] } }],
    ['a.b.c without a', {}, { 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    ['list[3] on two elements', { list: [1, 2] }, { 'list[3]': 4 }, { list: [1, 2, undefined, 4] }],
    ['list[0].name', { list: [{ name: 'x', n: 1 }] }, { 'list[0].name': 'y' }, { list: [{ name: 'y', n: 1 }] }],
    ['a named field under a new list stays', { a: null }, { 'a.items.0': 'x', 'a.total': 3 }, { a: { items: ['x'], total: 3 } }],
    ['entries in insertion order', { v: 0 }, { v: 1, 'o.v': 2 }, { v: 1 }],
    ['a plain value on the way gives way to a container', { a: 5, b: { c: 'x' } }, { 'a.0': 1, 'b.c.d': 2 }, { a: [1], b: { c: { d: 2 } } }],
  ])('%s', async (_name, data, changes, expected) => {
    const { vm } = make(data)
    setData(vm, changes)
    await nextTick()
    // Declared keys are read from $data and undeclared ones from the instance, where setData puts
    // them. toEqual takes the hole left at index 2 by 'list[3]' as undefined.
    for (const [k, v] of Object.entries(expected)) expect(vm.$data[k] ?? vm[k]).toEqual(v)
  })

  it('the view follows nested writes', async () => {
    const { w, vm } = make({ user: { name: 'a' } })
    setData(vm, { 'user.name': 'b' })
    await nextTick()
    expect(w.text()).toContain('"name":"b"')
  })

  it('a key the component never declared renders again on every write', async () => {
    const { w, vm, renders } = make({})
    setData(vm, { extra: 1 })
    await nextTick()
    expect(w.text()).toContain('"extra":1')
    const before = renders()
    setData(vm, { extra: 2 })
    await nextTick()
    // The undeclared field is not reactive, so this one render comes from $forceUpdate.
    expect(renders()).toBe(before + 1)
    expect(w.text()).toContain('"extra":2')
  })

  it('runs a callback after the next render, and ignores one that is not a function', async () => {
    const { w, vm } = make({ n: 0 })
    let seen = ''
    setData(vm, { n: 5 }, () => (seen = w.text()))
    setData(vm, { n: 6 }, 'not a function')
    await nextTick()
    await nextTick()
    // Both writes happen before the queued render, so it draws 6 once and the first call's
    // callback never sees 5.
    expect(seen).toContain('"n":6')
  })
})
