// Any console.error or unhandled rejection fails the test that caused it.
import { afterEach } from 'vitest'
import { loadCatalogue } from '@/lang/catalogues'

const errors: unknown[][] = []
const original = console.error
console.error = (...args: unknown[]) => {
  errors.push(args)
  original(...args)
}

process.on('unhandledRejection', (reason) => {
  throw reason instanceof Error ? reason : new Error('Unhandled rejection: ' + JSON.stringify(reason))
})

afterEach(() => {
  if (errors.length) {
    const first = errors.splice(0).map((a) => a.map(String).join(' ')).join('\n')
    throw new Error('console.error was called:\n' + first)
  }
})

// The app loads only its language's catalogue; tests may switch languages at once, so both are at hand.
await Promise.all([loadCatalogue('zh_CN'), loadCatalogue('en_US')])
