/*
 * Checks the cart from its price arithmetic up to the page and the floating button. The price
 * cases call priceParts and cartTotal directly, while the page cases open the cart over a gateway
 * reply and work its ticks, settlement, deletion and retry. The page and the button are tied
 * together by the updateCarNum event, which carries the number of rows. A case that changes the
 * cart replaces the gateway's reply first, because the page reads the cart again after a delete, a
 * retry or a return to it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fail, ok } from '../../../tests/harness'
import { i18n } from '@/lang/i18n'
import Car from '@/components/car/Car.vue'
import { addCar } from '@/api/cart'
import { PATHS, shop, texts } from '../order/testing'
import { cartTotal, priceParts } from './price'

const CAR = '/pages/car/car'
/**
 * Builds a cart row as the gateway sends it; `fields` comes last and so can override a default,
 * such as commodityType 3 for a class.
 */
const row = (id: number, price: number, fields: Record<string, unknown> = {}) => ({ id, commodityName: '课程' + id, commodityImg: '', currentUnitPrice: price, origPrice: price, commodityType: 1, ...fields })

async function cart(list: unknown) {
  const h = await shop({ gateway: (on) => on('GET', PATHS.cart, list) })
  await h.open(CAR)
  return h
}
/**
 * The counts sent so far, oldest first, so a comparison shows both their values and how many times
 * one was sent.
 */
const counts = (h: Awaited<ReturnType<typeof cart>>) => h.p.bus.emitted.filter((e) => e.event === 'updateCarNum').map((e) => e.args[0])
const checks = (h: Awaited<ReturnType<typeof cart>>) => [...h.el().querySelectorAll('.car-row .van-checkbox__icon')].map((e) => e.classList.contains('van-checkbox__icon--checked'))
const allChecked = (h: Awaited<ReturnType<typeof cart>>) => !!h.q('.car-bar-all .van-checkbox__icon--checked')

describe('cart prices', () => {
  // The decimals are the digits of the number as it prints: 12.5 gives "5", not "50", while 0.05
  // keeps its leading zero as "05". A missing price counts as 0.
  it.each([
    [12, '12', '00'],
    [12.5, '12', '5'],
    [0.05, '0', '05'],
    [undefined, '0', '00'],
  ])('a row of %s shows ¥%s.%s', (price, int, dec) => {
    expect(priceParts(price)).toEqual({ int, dec })
  })

  it.each([
    [[0.1, 0.2], 0.3],
    [[5, 7.5], 12.5],
    [[19.99, 0.01], 20],
    [[], 0],
  ])('ticked rows of %j total %s', (prices, total) => {
    // The unticked row of 1000 is added to each case, so counting it would spoil even the empty
    // one.
    expect(cartTotal([...prices.map((p, i) => ({ ...row(i, p), check: true })), { ...row(99, 1000), check: false }])).toBe(total)
  })
})

describe('the cart page', () => {
  it('opens with every row and select-all ticked, sends the count, and shows the kinds and the total', async () => {
    const h = await cart(ok([row(1, 12), row(2, 12.5, { commodityType: 3 })]))
    expect(checks(h)).toEqual([true, true])
    expect(allChecked(h)).toBe(true)
    expect(counts(h)).toEqual([2])
    expect(texts(h, '.car-row-price')).toEqual(['¥12.00', '¥12.5'])
    expect(texts(h, '.car-row-kind')).toEqual(['[课程]', '[班级]'])
    // 12 + 12.5, shown in the shortest form and not as 24.50.
    expect(texts(h, '.car-bar-total')).toEqual(['合计:￥24.5'])
    expect(texts(h, '.car-bar-settle')).toEqual(['结算(2)'])
  })

  it('a cleared row clears select-all, hides delete and the count, and settles nothing; select-all ticks every row again', async () => {
    const h = await cart(ok([row(1, 12)]))
    await h.tap('.car-row-check')
    expect(checks(h)).toEqual([false])
    expect(allChecked(h)).toBe(false)
    expect(h.q('.car-bar-del')).toBeNull()
    expect(texts(h, '.car-bar-settle')).toEqual(['结算'])
    await h.tap('.car-bar-settle')
    // Delete is hidden while nothing is ticked, so this selector can only reach select-all.
    await h.tap('.car-bar-del, .car-bar-all')
    expect(h.routes().at(-1)).toBe('pages/car/car')
    expect(checks(h)).toEqual([true])
  })

  it('settles the ticked rows into goodList, and a later smaller settlement overwrites it', async () => {
    const h = await cart(ok([row(1, 12), row(2, 5)]))
    await h.tap('.car-bar-settle')
    expect(h.routes().at(-1)).toBe('pages/order/order')
    expect((h.p.storage.get('goodList') as { id: number }[]).map((r) => r.id)).toEqual([1, 2])
    await h.p.nav.navigateBack()
    await h.settle()
    // Clears the first row, which leaves the second as the only one to settle.
    await h.tap(h.el().querySelectorAll('.car-row-check')[0])
    await h.tap('.car-bar-settle')
    // The list is replaced, not added to: row 1 from the first settlement must be gone. The stored
    // row carries its tick along.
    expect(h.p.storage.get('goodList')).toEqual([{ ...row(2, 5), check: true }])
  })

  it('deletes the ticked rows once confirmed, then reads the cart again and sends the new count', async () => {
    const h = await cart(ok([row(1, 12), row(2, 5)]))
    h.on('POST', PATHS.cartDelete, ok(true))
    await h.tap(h.el().querySelectorAll('.car-row-check')[1])
    await h.tap('.car-bar-del')
    // A second tap while the question is open must not ask twice, which the single open dialog
    // confirms.
    await h.tap('.car-bar-del')
    expect(h.p.ui.open).toHaveLength(1)
    expect(h.p.ui.open[0]).toMatchObject({ title: '提示', content: '是否删除所选项目' })
    // Set before the answer, because confirming deletes and reads the cart again at once; the old
    // reply would bring row 1 back.
    h.on('GET', PATHS.cart, ok([row(2, 5)]))
    await h.answerModal(true)
    // Row 2 was unticked above, so only id 1 may be sent.
    expect(h.calls(PATHS.cartDelete).map((c) => c.body)).toEqual([{ idList: [1] }])
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(counts(h)).toEqual([2, 1])
    expect(texts(h, '.car-row .good-line-name')).toEqual(['课程2'])
  })

  // A cancelled question sends no request. A refusal is a successful reply carrying false, so the
  // reply's data has to be checked as well as its code.
  it.each([
    ['cancelled', false, ok(true), 0],
    ['refused', true, ok(false), 1],
    ['failed', true, fail(500, '删除失败'), 1],
  ])('a delete %s keeps the list', async (_, confirm, answer, sent) => {
    const h = await cart(ok([row(1, 12)]))
    h.on('POST', PATHS.cartDelete, answer)
    await h.tap('.car-bar-del')
    await h.answerModal(confirm)
    expect(h.calls(PATHS.cartDelete)).toHaveLength(sent)
    // Only the read on opening: a delete that did not happen gives no reason to read again.
    expect(h.calls(PATHS.cart)).toHaveLength(1)
    expect(texts(h, '.car-row .good-line-name')).toEqual(['课程1'])
    // the delete may be asked again
    await h.tap('.car-bar-del')
    expect(h.p.ui.open).toHaveLength(1)
  })

  it('an empty cart shows no bar, only the empty state, whose button goes home', async () => {
    const h = await cart(ok([]))
    expect(h.q('.car-bar')).toBeNull()
    expect(h.text()).toContain('您还没有相关的订单')
    expect(h.text()).toContain('可以去看看有哪些想买的')
    await h.tap('.car-stroll')
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('a failed read offers a retry instead of an empty cart; a later failure keeps the rows shown', async () => {
    const h = await cart(fail(500, '系统繁忙'))
    expect(h.q('.load-failed')).not.toBeNull()
    expect(h.text()).not.toContain('您还没有相关的订单')
    h.on('GET', PATHS.cart, ok([row(1, 12)]))
    await h.tap('.load-failed-retry')
    expect(texts(h, '.car-row .good-line-name')).toEqual(['课程1'])
    h.on('GET', PATHS.cart, fail(500, '系统繁忙'))
    await h.open('/pages/order/order')
    await h.p.nav.navigateBack()
    await h.settle()
    // One read on opening, one from the retry and one on returning from the order page. The last
    // fails, yet the rows from the second stay.
    expect(h.calls(PATHS.cart)).toHaveLength(3)
    expect(texts(h, '.car-row .good-line-name')).toEqual(['课程1'])
    expect(h.q('.load-failed')).toBeNull()
  })

  // These replies report success, so only the shape of the data tells them from a cart. Taking
  // them for an empty one would tell the buyer that the goods are gone.
  it.each([
    ['a text', ok('oops')],
    ['a page of rows', ok({ list: [row(1, 12)] })],
    ['a number', ok(3)],
  ])('a reply that is %s is a failed read with a retry, not an empty cart, and says so over rows shown', async (_, reply) => {
    const h = await cart(reply)
    expect(h.q('.load-failed')).not.toBeNull()
    expect(h.text()).not.toContain('您还没有相关的订单')
    // No count may be sent for an unusable reply, or the button's badge would show a number that
    // no cart backs.
    expect(counts(h)).toEqual([])
    // The null entry is dropped and the good row beside it still shows.
    h.on('GET', PATHS.cart, ok([row(1, 12), null]))
    await h.tap('.load-failed-retry')
    expect(texts(h, '.car-row .good-line-name')).toEqual(['课程1'])
    h.on('GET', PATHS.cart, reply)
    await h.open('/pages/order/order')
    await h.p.nav.navigateBack()
    await h.settle()
    expect(texts(h, '.car-row .good-line-name')).toEqual(['课程1'])
    expect(h.toasts().at(-1)).toBe('数据加载失败，请稍后重试')
  })
})

describe('the floating cart button', () => {
  it('counts the rows, follows the count event, and stops listening when it goes', async () => {
    const h = await shop({ gateway: (on) => on('GET', PATHS.cart, ok([row(1, 1)])) })
    h.on('POST', '/user/auth/shop/cart/save', ok(1))
    // The spies must be in place before the button is mounted, since it registers its listener
    // then.
    const on = vi.spyOn(h.p.bus, 'on')
    const off = vi.spyOn(h.p.bus, 'off')
    const button = mount(Car, { global: { plugins: [i18n()] } })
    await h.settle()
    expect(button.find('.car-float-badge').text()).toBe('1')
    // The larger cart has to be ready before addCar, so that a read following the save finds two
    // rows.
    h.on('GET', PATHS.cart, ok([row(1, 1), row(2, 2)]))
    addCar({ commodityId: 2 })
    await h.settle()
    expect(button.find('.car-float-badge').text()).toBe('2')
    await button.find('.car-float').trigger('click')
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/car/car')
    // Takes the very function the button registered. Unmounting must pass that same one to `off`,
    // as a different function would leave the old listener on the bus.
    const listener = on.mock.calls.find((c) => c[0] === 'updateCarNum')?.[1]
    expect(off).not.toHaveBeenCalledWith('updateCarNum', listener)
    button.unmount()
    expect(off).toHaveBeenCalledWith('updateCarNum', listener)
  })

  it('shows nothing while prices are hidden', async () => {
    const h = await shop({ gateway: (on) => on('GET', PATHS.cart, ok([])) })
    // Hidden before the mount, so the button finds the switch off from the start.
    h.p.storage.set('showPrice', false)
    const button = mount(Car, { global: { plugins: [i18n()] } })
    await h.settle()
    expect(button.find('.car-float').exists()).toBe(false)
    button.unmount()
  })
})
