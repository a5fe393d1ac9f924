import { storage } from '@/platform'

/** The signed-in user's token, as every request and upload sends it; the empty text when nobody is signed in. */
export function userToken(): string {
  const token = storage.get<unknown>('userToken')
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}
