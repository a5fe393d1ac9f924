/*
 * Tests the two small parts of the checkout page: the bar with the amount and the confirm button,
 * and the remark field. The bar is mounted through a helper that fills its slot and reads the
 * button's disabled state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../tests/harness'
import { i18n } from '@/lang/i18n'
import OrderBar from './OrderBar.vue'
import OrderRemark from './OrderRemark.vue'

async function bar(props: { total?: string | number; busy: boolean; disabled: boolean }) {
  await createHarness()
  const w = mount(OrderBar, { props, slots: { default: '<i class="extra">| 已优惠￥5</i>' }, global: { plugins: [i18n()] } })
  const button = w.get('.order-confirm')
  // The disabled state is read once, right after mounting, and does not follow later changes.
  return { w, button, off: (button.element as HTMLButtonElement).disabled }
}

describe('the checkout bar', () => {
  // Busy and disabled both block the button, but only busy changes its label.
  it.each([
    ['ready', { busy: false, disabled: false }, '确认支付', false, 1],
    ['placing the order', { busy: true, disabled: false }, '正在提交...', true, 0],
    ['nothing to order yet', { busy: false, disabled: true }, '确认支付', true, 0],
  ])('%s: the button says so and orders only when it can', async (_, state, label, off, orders) => {
    const b = await bar({ total: '79.00', ...state })
    expect(b.button.text()).toContain(label)
    expect(b.off).toBe(off)
    // Vue Test Utils fires no event on a disabled element, so the zero orders rest on the disabled
    // attribute checked just above.
    await b.button.trigger('click')
    expect(b.w.emitted('confirm') ?? []).toHaveLength(orders)
  })

  it('shows the amount before what the page adds, and no amount while there is none', async () => {
    expect((await bar({ total: 79, busy: false, disabled: false })).w.get('.order-bar-money').text()).toBe('￥79| 已优惠￥5')
    const none = await bar({ busy: false, disabled: true })
    // Without a total the whole amount element must be gone, not merely empty.
    expect(none.w.find('.order-total').exists()).toBe(false)
  })
})

describe('the order remark', () => {
  it('hands the typed text to its page and shows the page’s text', async () => {
    await createHarness()
    // The listener only records and never feeds the value back, so the field has to emit the full
    // new text by itself.
    const typed: string[] = []
    const w = mount(OrderRemark, { props: { modelValue: 'gift', 'onUpdate:modelValue': (v: string) => typed.push(v) }, global: { plugins: [i18n()] } })
    const box = w.get('textarea')
    expect((box.element as HTMLTextAreaElement).value).toBe('gift')
    await box.setValue('please send an invoice')
    expect(typed).toEqual(['please send an invoice'])
  })
})
