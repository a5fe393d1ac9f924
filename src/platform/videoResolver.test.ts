// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createBrowserVideoResolver, type StreamAddresses } from './videoResolver'

// A resolver on loopback: it answers by the video id it is sent, and records what it was asked.
let server: Server
let base = ''
const seen: { url: string; body: string }[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c) => (body += c))
    req.on('end', () => {
      seen.push({ url: req.url!, body })
      const vid = JSON.parse(body || '{}').vid
      if (vid === 'broken') return res.end('<html>busy</html>')
      if (vid === 'down') return req.socket.destroy()
      res.writeHead(200, { 'Content-Type': 'application/json' })
      res.end(JSON.stringify({ src: ['/media/' + vid + '.m3u8', 'javascript:alert(1)'] }))
    })
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

// every answer given until a while after the first, so that a second call back would be seen too
const resolve = (vid: string) =>
  new Promise<StreamAddresses[]>((done) => {
    const answers: StreamAddresses[] = []
    createBrowserVideoResolver(() => base + '/vod/resolve').getVideo(
      vid,
      (a) => {
        if (answers.push(a) === 1) setTimeout(() => done(answers), 200)
      },
      1700,
      'secret-sign',
    )
  })

describe('the browser video resolver', () => {
  it('posts the id, time stamp and sign in the body, never in the address, and calls back once with web addresses', async () => {
    expect(await resolve('v1')).toEqual([{ src: [base + '/media/v1.m3u8'] }])
    const asked = seen.at(-1)!
    expect(asked.url).toBe('/vod/resolve')
    expect(JSON.parse(asked.body)).toEqual({ vid: 'v1', ts: 1700, sign: 'secret-sign' })
  })

  it.each(['broken', 'down'])('a resolver that answers %s calls back once with no address', async (vid) => {
    expect(await resolve(vid)).toEqual([{ src: [] }])
  })
})
