/*
 * Runs the profile completion page from its opening modal to the return home. openPage prepares
 * gateway replies and clock and returns while the modal is still open; the record is requested
 * only once a test confirms it. After that `type`, `tap` and `submit` act on fields by name, and
 * errorAt reads the message at one. The save request is compared with `complete`, which serves
 * both as the loaded record and as the expected body.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'

const PAGE = '/pages/userExt/userExt'
const NEED = '/user/auth/user/ext/need/perfection'
const SAVE = '/user/auth/user/ext/update/need/perfection'
const CATEGORIES = '/user/api/road/transportation/user/category/list'
const ENUM = '/system/api/enum/list/DrTypeEnum'

/**
 * The second category has no code and its child's code is a number. Both have to become texts for
 * the picker, and the child's code has to be a number again when saved.
 */
const categories = [
  { categoryAbbreviationName: '道路旅客运输', code: 'P', childrenList: [{ categoryAbbreviationName: '客运驾驶员', code: 'P1' }] },
  { categoryAbbreviationName: '危险货物运输', childrenList: [{ categoryAbbreviationName: '押运员', code: 7 }] },
]
const drTypes = [
  { desc: 'A1 大型客车', code: 'A1' },
  { desc: 'B2 大型货车', code: 'B2' },
]
/**
 * Passes every rule of the form, so a test can spoil one field and know that nothing else stops
 * the submit.
 */
const complete = {
  name: '林小雨',
  idcard: '110101199001011234',
  cardtype: 1,
  address: '深圳市南山区',
  postcode: '518000',
  apcategory: 'P1',
  drtype: 'A1',
  iauthority: '深圳市交通局',
  qcnumber: '4403001',
  cvalidity: '2030-05-01',
}

/**
 * What is left out gets a working default. A reply can be a ready answer or a function run on
 * request, which lets a test throw, reject or keep the page waiting.
 */
interface Setup {
  need?: unknown
  save?: unknown
  language?: string
  categories?: unknown
  now?: string
}

async function openPage(s: Setup = {}) {
  const h = await createHarness({
    storage: { userToken: 'tok-1', userInfo: { userNo: 'u1', token: 'tok-1' }, system_info: { language: s.language ?? 'zh_CN' } },
    gateway: (on) => {
      on('GET', NEED, s.need ?? ok(complete))
      on('GET', CATEGORIES, s.categories ?? ok(categories))
      on('GET', ENUM, ok(drTypes))
      on('POST', SAVE, s.save ?? ok(null))
    },
  })
  // Set before the page opens and after the harness is made, so the page sees this day as today.
  if (s.now) vi.setSystemTime(new Date(s.now))
  await h.open(PAGE)
  return h
}

const input = (h: Harness, field: string) => h.el().querySelector(`input[name="${field}"]`) as HTMLInputElement
/**
 * No message element reads as an empty text, so expecting '' means that the field shows no error.
 */
const errorAt = (h: Harness, field: string) => h.q(`.ue-${field} .van-field__error-message`)?.textContent ?? ''

/** types into a field and, unless told, leaves it, as its check runs on leaving */
async function type(h: Harness, field: string, text: string, leave = true) {
  await h.type(input(h, field), text)
  // Leaving is a separate step so that a test can look at the field before its check has run.
  if (leave) input(h, field).dispatchEvent(new Event('blur'))
  await h.settle()
}

const tap = (h: Harness, field: string) => h.tap(`.ue-${field}`)

async function submit(h: Harness) {
  // A native click, which a disabled button ignores. The same helper therefore serves the tests in
  // which nothing may be sent.
  h.q('.ue-submit')!.click()
  await h.settle()
}

describe('profile completion: loading', () => {
  it('asks first, loading the pickers meanwhile; the record comes only after the modal is confirmed', async () => {
    const h = await openPage()
    expect(h.p.ui.open[0]).toMatchObject({ title: '需要完善信息', content: '信息待验证，请更新完善您的信息', showCancel: false })
    expect(h.calls(CATEGORIES)).toHaveLength(1)
    expect(h.calls(ENUM)).toHaveLength(1)
    // The pickers' lists are loaded behind the modal, but the record waits for the answer.
    expect(h.calls(NEED)).toHaveLength(0)
    expect(input(h, 'name').value).toBe('')
    await h.answerModal(true)
    expect(h.calls(NEED)).toHaveLength(1)
    expect(input(h, 'name').value).toBe('林小雨')
    // The record holds codes and the fields show words: 1 becomes the document type, and P1 alone
    // is enough to find the parent category shown before the slash.
    expect(input(h, 'cardtype').value).toBe('身份证')
    expect(input(h, 'apcategory').value).toBe('道路旅客运输/客运驾驶员')
    expect(input(h, 'drtype').value).toBe('A1 大型客车')
    expect(input(h, 'cvalidity').value).toBe('2030-05-01')
  })

  it.each([
    ['fails', () => {
      // Throwing in the handler plays a request that got no reply at all, unlike the refusals made
      // with `fail`.
      throw NETWORK_DOWN
    }],
    ['comes in the wrong shape', () => ok('oops')],
  ])('a record load that %s shows the failure with a retry; the submit stays off until the record comes, and what was typed stays', async (_, need) => {
    const h = await openPage({ need })
    await h.answerModal(true)
    expect(h.toasts()).toContain('数据加载失败，请稍后重试')
    expect(h.q('.load-failed')).not.toBeNull()
    // Only the typed fields are filled; the four chosen ones stay empty until the retry brings the
    // record.
    for (const f of ['name', 'idcard', 'address', 'postcode', 'iauthority', 'qcnumber'] as const) await type(h, f, String(complete[f]))
    expect((h.q('.ue-submit') as HTMLButtonElement).disabled).toBe(true)
    await submit(h)
    expect(h.calls(SAVE)).toHaveLength(0)

    // The address comes back empty this time. It is the one value that differs from what was
    // typed, so it shows whether the late record overwrites the user's entries.
    h.on('GET', NEED, ok({ ...complete, address: '' }))
    await h.tap('.load-failed-retry')
    expect(h.q('.load-failed')).toBeNull()
    expect(input(h, 'address').value).toBe(complete.address)
    await submit(h)
    // The typed fields and the four chosen ones that came with the retried record add up to the
    // full body.
    expect(h.calls(SAVE)[0].body).toEqual(complete)
  })

  it('what was typed while the record was on its way stays', async () => {
    let answer: (r: unknown) => void = () => {}
    // Keeps the resolver so the test decides when the record arrives. It is set only when the page
    // asks, so the modal must be confirmed before `answer` is of use.
    const h = await openPage({ need: () => new Promise((resolve) => (answer = resolve)) })
    await h.answerModal(true)
    await type(h, 'address', '广州市天河区')
    answer(ok(complete))
    await h.settle()
    expect(input(h, 'address').value).toBe('广州市天河区')
    // The record still fills the fields nobody touched; only the typed one is kept.
    expect(input(h, 'name').value).toBe('林小雨')
  })
})

describe('profile completion: rules', () => {
  // An empty postcode gets the same message as a wrong one, because its only rule is a pattern
  // that also applies to empty text.
  it.each([
    ['5 digits', '51800', '邮政编码只有 6 个数字'],
    ['7 digits', '5180001', '邮政编码只有 6 个数字'],
    ['nothing', '', '邮政编码只有 6 个数字'],
    ['6 digits', '518000', ''],
  ])('a postcode of %s, checked when the field is left', async (_, text, message) => {
    const h = await openPage()
    await h.answerModal(true)
    await type(h, 'postcode', text)
    expect(errorAt(h, 'postcode')).toBe(message)
  })

  it.each([
    ['name', '请输入姓名'],
    ['idcard', '请输入证件号'],
    ['address', '请输入联系地址'],
    ['iauthority', '请输入从业资格证发证机关'],
    ['qcnumber', '请输入从业资格证证件号码'],
  ])('%s emptied shows its message when the field is left', async (field, message) => {
    const h = await openPage()
    await h.answerModal(true)
    await type(h, field, '', false)
    // The field is already empty here, but typing alone does not report it; the message waits for
    // the blur.
    expect(errorAt(h, field)).toBe('')
    input(h, field).dispatchEvent(new Event('blur'))
    await h.settle()
    expect(errorAt(h, field)).toBe(message)
  })

  it('an empty training category is reported at its field on submit; nothing is sent', async () => {
    const h = await openPage({ need: ok({ ...complete, apcategory: '' }) })
    await h.answerModal(true)
    // A loaded record is not checked on arrival, so a gap in it shows only at the submit.
    expect(errorAt(h, 'apcategory')).toBe('')
    await submit(h)
    expect(errorAt(h, 'apcategory')).toBe('请选择申请培训类别')
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '信息完善失败', icon: 'none', duration: 2000 })
    expect(h.p.ui.loading.shown).toBe(false)
    expect(h.calls(SAVE)).toHaveLength(0)
  })

  it('an empty form reports every required field and not the document type', async () => {
    const h = await openPage({ need: ok({}) })
    await h.answerModal(true)
    await submit(h)
    expect(errorAt(h, 'drtype')).toBe('请选择驾驶证准驾车型')
    expect(errorAt(h, 'cvalidity')).toBe('请选择从业资格证有效期')
    expect(errorAt(h, 'name')).toBe('请输入姓名')
    // The document type is empty as well, but it has no rules, so it cannot hold up the submit.
    expect(errorAt(h, 'cardtype')).toBe('')
    expect(h.calls(SAVE)).toHaveLength(0)
  })
})

describe('profile completion: pickers', () => {
  it('a category without a code takes its position from 1; its sub-categories keep their codes', async () => {
    const h = await openPage()
    await h.answerModal(true)
    // The answer is queued before the tap, as the picker takes it on opening. It holds one value
    // per level, as texts.
    h.p.ui.answers.cascade.push(['2', '7'])
    await tap(h, 'apcategory')
    // The category without a code is second in the list and so gets '2'. The number 7 of its child
    // becomes '7'.
    expect(h.p.ui.cascades[0]).toEqual({
      title: '申请培训类别',
      options: [
        { text: '道路旅客运输', value: 'P', children: [{ text: '客运驾驶员', value: 'P1' }] },
        { text: '危险货物运输', value: '2', children: [{ text: '押运员', value: '7' }] },
      ],
    })
    expect(input(h, 'apcategory').value).toBe('危险货物运输/押运员')
    await submit(h)
    // The picker answered with the text '7', yet the number from the category list is sent.
    expect(h.calls(SAVE)[0].body.apcategory).toBe(7)
  })

  it('the licence classes come from the enumeration', async () => {
    const h = await openPage()
    await h.answerModal(true)
    // This answer is a position in the range and not a code: 1 is the second class, B2. The picker
    // opens at 0 because the record holds A1.
    h.p.ui.answers.selector.push(1)
    await tap(h, 'drtype')
    expect(h.p.ui.selectors[0]).toMatchObject({ range: ['A1 大型客车', 'B2 大型货车'], value: 0, title: '驾驶证准驾车型' })
    expect(input(h, 'drtype').value).toBe('B2 大型货车')
  })

  it('a failed category load leaves the picker empty and the rule unmet', async () => {
    // The record's category is emptied too, since a stored code would satisfy the rule even
    // without a list.
    const h = await openPage({ categories: fail(500, '类别加载失败'), need: ok({ ...complete, apcategory: '' }) })
    await h.answerModal(true)
    await tap(h, 'apcategory')
    expect(h.p.ui.cascades[0].options).toEqual([])
    await submit(h)
    expect(errorAt(h, 'apcategory')).toBe('请选择申请培训类别')
  })

  // 2014 and 2034 have no 29 February, so those bounds fall back to the 28th. In the New Year row
  // it is still 31 December in UTC, so a date taken in UTC would be off by a day and a year.
  it.each([
    ['an ordinary day', '2025-06-05T09:00:00+08:00', '2015-06-05', '2025-06-05', '2035-06-05'],
    ['29 February', '2024-02-29T09:00:00+08:00', '2014-02-28', '2024-02-29', '2034-02-28'],
    ['New Year', '2026-01-01T00:30:00+08:00', '2016-01-01', '2026-01-01', '2036-01-01'],
  ])('the validity picker on %s offers ten years either way and opens on today', async (_, now, start, today, end) => {
    const h = await openPage({ now, need: ok({ ...complete, cvalidity: '' }) })
    await h.answerModal(true)
    h.p.ui.answers.date.push(end)
    await tap(h, 'cvalidity')
    expect(h.p.ui.datePicks[0]).toMatchObject({ start, end, value: today, title: '有效期至' })
    expect(input(h, 'cvalidity').value).toBe(end)
    // a date already chosen is where it opens next
    await tap(h, 'cvalidity')
    expect(h.p.ui.datePicks[1]).toMatchObject({ value: end })
  })
})

describe('profile completion: submit', () => {
  it('sends the ten fields, toasts success for 2000 ms and goes home 1000 ms later', async () => {
    // The record carries two fields the form does not know. The body must equal `complete`, so
    // neither may be sent back.
    const h = await openPage({ need: ok({ ...complete, id: 9, extra: 'x' }) })
    await h.answerModal(true)
    await submit(h)
    expect(h.p.ui.loading.shows).toContain('')
    expect(h.calls(SAVE)[0].body).toEqual(complete)
    expect(h.p.ui.loading.shown).toBe(false)
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '信息完善成功', icon: 'success', duration: 2000 })
    // 999 ms and then 1 ms more pin the delay to exactly one second.
    await h.settle(999)
    expect(h.routes().at(-1)).toBe('pages/userExt/userExt')
    await h.settle(1)
    // The whole stack is compared: home replaces the form, so going back cannot return to it.
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  // A refusal that brings its own words shows them; one without words and a lost connection both
  // fall back to the general message.
  it.each([
    ['a refusal', fail(500, '证件号已被使用'), '证件号已被使用'],
    ['a refusal without words', fail(500, ''), '数据加载失败，请稍后重试'],
    ['no reply', () => Promise.reject(NETWORK_DOWN), '数据加载失败，请稍后重试'],
  ])('after %s the page says so, stays with its entries and can send again', async (_, reply, toast) => {
    const h = await openPage({ save: reply })
    await h.answerModal(true)
    await type(h, 'address', '广州市天河区')
    await submit(h)
    expect(h.toasts().at(-1)).toBe(toast)
    expect(h.p.ui.loading.shown).toBe(false)
    expect(input(h, 'address').value).toBe('广州市天河区')
    expect(h.routes().at(-1)).toBe('pages/userExt/userExt')
    h.on('POST', SAVE, ok(null))
    await submit(h)
    // The failed attempt counts as the first request, so 2 means the form was free to send again.
    expect(h.calls(SAVE)).toHaveLength(2)
  })

  it('a second tap while the save is out sends nothing more', async () => {
    // This save stays unanswered for the whole test, so the second tap cannot pass as a retry
    // after the first one ended.
    const h = await openPage({ save: () => new Promise(() => {}) })
    await h.answerModal(true)
    await submit(h)
    await submit(h)
    expect(h.calls(SAVE)).toHaveLength(1)
  })

  it('speaks English when English is chosen', async () => {
    // The postcode is spoilt on purpose, so that a field message and the failure toast can be read
    // in English as well.
    const h = await openPage({ language: 'en_US', need: ok({ ...complete, postcode: '1' }) })
    expect(h.p.ui.open[0]).toMatchObject({ title: 'Need to improve the information' })
    await h.answerModal(true)
    expect(input(h, 'cardtype').value).toBe('Id card')
    await submit(h)
    expect(errorAt(h, 'postcode')).toBe('Zip codes have only six digits')
    expect(h.toasts().at(-1)).toBe('Information perfection failure')
  })
})
