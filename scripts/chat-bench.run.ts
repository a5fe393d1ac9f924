// Run by scripts/bench-chat.ts (not part of the test suite): the chat room with a long history,
// the time one incoming message takes to reach the screen, and how many entries are drawn.
import { it } from 'vitest'
import { chatHarness, history } from '../src/pages/chat/testing'

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function measure(n: number) {
  const h = await chatHarness()
  h.p.chat.historyAnswer = history(n)
  const opened = performance.now()
  await h.open('/pages/chat/chatroom/chatroom?groupId=g1')
  const openMs = performance.now() - opened
  await h.settle(1300)
  const times: number[] = []
  for (let i = 0; i < 60; i++) {
    const t0 = performance.now()
    h.p.chat.deliver('onTextMessage', { id: 'live' + i, type: 'groupchat', from: 't1', to: 'g1', time: Date.now() + i, msg: 'live ' + i, ext: { userInfo: { nickName: '王老师' } } })
    await h.settle()
    times.push(performance.now() - t0)
  }
  const drawn = h.el().querySelectorAll('.msg-row, .msg-time').length
  h.unmount()
  return { n, openMs, messageMs: median(times.slice(10)), drawn }
}

it('chat room with a long history', async () => {
  await measure(200) // warm-up
  const small = await measure(500)
  const large = await measure(5000)
  for (const r of [small, large]) console.log(`chat-bench: ${r.n} messages: room opens in ${r.openMs.toFixed(1)} ms, one incoming message ${r.messageMs.toFixed(2)} ms, ${r.drawn} entries drawn`)
  console.log(`chat-bench: ratio 5,000 / 500: incoming message ${(large.messageMs / small.messageMs).toFixed(2)}, opening ${(large.openMs / small.openMs).toFixed(2)}, entries drawn ${large.drawn} / ${small.drawn}`)
}, 120000)
