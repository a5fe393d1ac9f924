/*
 * Follows the cart calls from request to side effect: what is sent, when the callbacks run and
 * which count goes out on the bus. `addCar` posts the item and, on truthy data, starts
 * `updateCarNum`, which reads the list and emits its length. Tests script the replies, start a
 * call and then settle before they look, because `updateCarNum` returns nothing to await.
 */
import { describe, expect, it, vi } from 'vitest'
import * as cart from './cart'
import { exportsOf, installGateway, ok, settle } from './testing'

const LIST = '/user/auth/shop/cart/user/list'
const SAVE = '/user/auth/shop/cart/save'
const body = { buyType: 1, commodityId: 9, commodityNum: 1, commodityType: 1, idList: [9] }
/**
 * Collects the first argument of each count event in order, so `[]` means that no event went out,
 * while `[0]` means an event that reported an empty cart.
 */
const counts = (g: ReturnType<typeof installGateway>) => g.bus.emitted.filter((e) => e.event === 'updateCarNum').map((e) => e.args[0])

describe('api/cart', () => {
  it('offers the four cart calls', () => {
    expect(exportsOf(cart)).toEqual(['addCar', 'deleteCar', 'getCarList', 'updateCarNum'])
  })

  it.each([
    ['addCar', () => void cart.addCar(body), 'POST', SAVE, body, {}],
    ['updateCarNum', () => cart.updateCarNum(), 'GET', LIST, undefined, {}],
    ['getCarList', () => void cart.getCarList(), 'GET', LIST, undefined, {}],
    ['deleteCar', () => void cart.deleteCar({ idList: [9] }), 'POST', '/user/auth/shop/cart/batch/delete', { idList: [9] }, {}],
  ])('%s: first request, with the loading indicator', async (_, call, method, path, sent, query) => {
    const g = installGateway()
    // A false reply ends `addCar` before its count refresh, so that row stays at one request and
    // the loading indicator counted below belongs to it.
    g.http.on('POST', SAVE, ok(false))
    g.http.on('GET', LIST, ok([]))
    expect(call()).toBeUndefined()
    await settle()
    expect(g.http.calls[0]).toMatchObject({ method, path, body: sent, query })
    expect(g.ui.loading.shows).toHaveLength(1)
  })

  it('addCar without a body sends an empty object', async () => {
    const g = installGateway()
    g.http.on('POST', SAVE, ok(false))
    cart.addCar()
    await settle()
    expect(g.http.calls[0].body).toEqual({})
  })

  it('addCar on a truthy reply runs the callback at once and then sends the new count', async () => {
    const g = installGateway()
    g.http.on('POST', SAVE, ok(true))
    const order: string[] = []
    let release!: () => void
    // Holds the cart read open until `release` runs, which separates what `addCar` does at once
    // from what waits for the list.
    const listed = new Promise<void>((r) => (release = r))
    g.http.on('GET', LIST, async () => {
      await listed
      return ok([{ id: 1 }, { id: 9 }])
    })
    g.bus.on('updateCarNum', (n: number) => order.push('count ' + n))
    cart.addCar(body, () => order.push('callback'), () => order.push('answered'))
    await settle()
    // The read is still pending here, yet `answered` has run: the promise of `addCar` does not
    // wait for the count.
    expect(order).toEqual(['callback', 'answered'])
    expect(g.http.calls.map((c) => c.method + ' ' + c.path)).toEqual(['POST ' + SAVE, 'GET ' + LIST])
    release()
    await settle()
    expect(order).toEqual(['callback', 'answered', 'count 2'])
  })

  // The rows take different branches: null data returns early from the success handler, while code
  // 500 goes to `sayRefused`. Both end in `finally`, hence the single `answered`.
  it.each([
    ['a falsy reply', (g: ReturnType<typeof installGateway>) => g.http.on('POST', SAVE, ok(null))],
    ['a refused save', (g: ReturnType<typeof installGateway>) => g.http.on('POST', SAVE, { code: 500, msg: '已在购物车', data: null })],
  ])('addCar after %s runs no callback and reads no cart, but tells the caller it was answered', async (_, script) => {
    const g = installGateway()
    script(g)
    const callback = vi.fn()
    const answered = vi.fn()
    cart.addCar(body, callback, answered)
    await settle()
    expect(callback).not.toHaveBeenCalled()
    expect(answered).toHaveBeenCalledTimes(1)
    expect(g.http.calls).toHaveLength(1)
    expect(counts(g)).toEqual([])
  })

  // Null data is an accepted reply and counts as 0, but a refusal rejects and `ignore` swallows
  // it, so no count is emitted.
  it.each([
    ['three rows', ok([{ id: 1 }, { id: 2 }, { id: 3 }]), [3]],
    ['an empty cart', ok([]), [0]],
    ['no list at all', ok(null), [0]],
    ['a refused read', { code: 500, msg: 'x', data: null }, []],
  ])('updateCarNum with %s', async (_, reply, sent) => {
    const g = installGateway()
    g.http.on('GET', LIST, reply)
    cart.updateCarNum()
    await settle()
    expect(counts(g)).toEqual(sent)
  })

  it('updateCarNum sends no event when the network is down', async () => {
    const g = installGateway()
    g.http.down = true
    cart.updateCarNum()
    await settle()
    expect(counts(g)).toEqual([])
    expect(g.ui.toasts.map((t) => t.title)).toEqual(['数据加载失败，请稍后重试'])
  })
})
