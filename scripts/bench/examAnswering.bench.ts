// Answering a paper of 20 and of 200 questions: one answer change, and one countdown tick, each
// with the redraw it causes. `npm run bench` prints the times and their ratio.
import { bench, describe } from 'vitest'
import { nextTick } from 'vue'
import { createHarness, ok, type Harness } from '../../tests/harness'

const SIZES = [20, 200]

function paperOf(n: number) {
  const problemList = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    problemType: 1,
    problemContent: `<p>第 ${i + 1} 题</p>`,
    optionList: [{ optionContent: '甲' }, { optionContent: '乙' }, { optionContent: '丙' }],
  }))
  return [{ id: 1, titleName: '单选题', problemList }]
}

const harnesses = new Map<number, Promise<Harness>>()

function answering(n: number): Promise<Harness> {
  let h = harnesses.get(n)
  if (!h) {
    h = (async () => {
      const harness = await createHarness({
        storage: { userToken: 't', userInfo: { userNo: 'u', token: 't' } },
        gateway: (on) => {
          on('POST', '/exam/auth/exam/view', ok({ id: 1, examName: 'bench', titleList: paperOf(n) }))
          on('POST', '/exam/auth/user/exam/record/examOnline', ok({ recordId: 1, answerTime: 36000, titleList: paperOf(n) }))
          on('POST', '/exam/auth/user/exam/record/answer/save', ok(null))
        },
      })
      await harness.open('/pages/exam/startExam?id=1')
      // the middle of the paper, with questions drawn on both sides
      harness.top().go(Math.ceil(n / 2))
      await harness.settle()
      return harness
    })()
    harnesses.set(n, h)
  }
  return h
}

let flip = 0

// the options of the question on screen, found once: finding them in the test document is no work of the page's
const shownOptions = new Map<number, NodeListOf<Element>>()
async function optionsOf(n: number) {
  if (!shownOptions.has(n)) {
    const h = await answering(n)
    const page = h.el().querySelectorAll('.exam-page')[Math.ceil(n / 2) - 1]
    shownOptions.set(n, page.querySelectorAll('.choice-option'))
  }
  return shownOptions.get(n)!
}

describe('answering', () => {
  for (const n of SIZES) {
    bench(`answer change, ${n} questions`, async () => {
      const options = await optionsOf(n)
      ;(options[flip++ % 3] as HTMLElement).click()
      await nextTick()
    }, { time: 1500 })
  }
  for (const n of SIZES) {
    bench(`countdown tick, ${n} questions`, async () => {
      const h = await answering(n)
      h.top().endAt -= 1000
      h.top().tick()
      await nextTick()
    }, { time: 1500 })
  }
})
