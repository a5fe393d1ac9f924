/*
 * Checks that the picture and document upload routes turn a request away without a session token
 * and accept the same request with one.
 */
import { describe, it, expect } from 'vitest'
import { seed } from './db'
import { createGateway } from './gateway'

/**
 * Starts with the eight bytes that pictureType checks for a PNG.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

describe('the upload routes take files only with a gateway session', () => {
  it.each([
    ['a picture', '/course/api/upload/pic', 'picFile', { filename: 'a.png', type: 'image/png', data: PNG }],
    ['a document', '/course/api/upload/doc', 'docFile', { filename: 'a.pdf', type: 'application/pdf', data: Buffer.from('%PDF-1.4') }],
  ])('%s', async (_, path, field, part) => {
    const db = seed()
    db.sessions.set('t1', '20230001')
    const gateway = createGateway(db)
    const upload = (token?: string) => gateway({ method: 'POST', path, body: { [field]: part }, query: {}, headers: { token, host: '127.0.0.1' } })
    // Session t1 already exists at this point, so the refusal comes from the missing token alone.
    expect(await upload()).toMatchObject({ code: 300, data: null })
    expect((await upload('t1')).code).toBe(200)
  })
})
