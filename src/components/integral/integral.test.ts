/*
 * Mounts the ranking table for class 301 against a scripted gateway and checks what each kind of
 * reply draws: rows, the empty text, or a failure with a retry. The place helper builds the
 * harness, mounts the component and waits for the first request to settle. The readers it returns
 * query the DOM afresh at each call, so the same q and rows serve before and after a reply.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type HarnessOptions } from '../../../tests/harness'
import { click, held, mountPieces } from '../../../tests/pieces'
import Integral from './integral.vue'

const RANKING = '/grade/auth/grade/student/ranking/list'
/**
 * Names count from 1 and points fall from 100, so row n shows 101 - n points and students(12) ends
 * at s12 with 89.
 */
const students = (n: number) => Array.from({ length: n }, (_, i) => ({ nickname: `s${i + 1}`, integralCount: 100 - i }))

async function place(gateway: HarnessOptions['gateway']) {
  const h = await createHarness({ storage: { system_info: { language: 'zh_CN' }, userInfo: { userNo: 'u1', token: 'tok' }, userToken: 'tok' }, gateway })
  const w = mountPieces([{ is: Integral, props: { gradeInfo: { id: 301 } } }], 1)
  await h.settle()
  const q = (s: string) => w.element.querySelector(s) as HTMLElement | null
  const rows = () => [...w.element.querySelectorAll('.integral-row')].map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent))
  return { h, w, q, rows }
}

describe('class ranking', () => {
  it('shows the loading state, then rank, name and points of the first ten only', async () => {
    // The reply is held back, so place settles while the request is still out and the loading
    // state can be seen.
    const reply = held()
    const d = await place((on) => on('POST', RANKING, reply.handler))
    expect(d.h.calls(RANKING)[0].body).toEqual({ pageCurrent: 1, pageSize: 10, gradeId: 301 })
    expect(d.q('.integral-loading')).not.toBeNull()
    expect([...d.w.element.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['排名', '姓名', '积分'])
    // Twelve records arrive although ten were asked for, so the ten rows below show that the
    // component cuts the list itself.
    reply.release(ok({ list: students(12), pageCurrent: 1, pageSize: 10, totalCount: 14, totalPage: 2 }))
    await d.h.settle()
    expect(d.q('.integral-loading')).toBeNull()
    expect(d.rows()).toHaveLength(10)
    expect(d.rows()[0]).toEqual(['1', 's1', '100'])
    expect(d.rows()[9]).toEqual(['10', 's10', '91'])
    // the host measures the grown table again
    expect(d.w.findComponent(Integral).emitted('getHeight')).toHaveLength(1)
  })

  it('a class without points says there is no data', async () => {
    const d = await place((on) => on('POST', RANKING, ok({ list: [], pageCurrent: 1, pageSize: 10, totalCount: 0, totalPage: 0 })))
    expect(d.q('.integral-empty')!.textContent).toBe('暂无更多数据')
    expect(d.rows()).toHaveLength(0)
  })

  it('a failed ranking is shown as a failure with a retry, not as loading for ever', async () => {
    const d = await place((on) => on('POST', RANKING, fail(500, 'down')))
    expect(d.q('.integral-loading')).toBeNull()
    expect(d.q('.load-failed')).not.toBeNull()
    // The new reply has to be registered before the click, or the retry would meet the failure
    // again.
    d.h.on('POST', RANKING, ok({ list: students(2), pageCurrent: 1, pageSize: 10, totalCount: 2, totalPage: 1 }))
    click(d.q('.load-failed-retry'))
    await d.h.settle()
    expect(d.rows()).toEqual([
      ['1', 's1', '100'],
      ['2', 's2', '99'],
    ])
  })
})
