// Measures what the budgets name and prints it; nothing here fails on a time.
import { execSync } from 'node:child_process'
import { firstScreen } from './size.ts'

execSync('npx vite build', { stdio: 'ignore' })
const { total, budget } = firstScreen()
console.log(`first screen of the home tab: ${(total / 1024).toFixed(1)} KB gzip'd (budget ${budget / 1024} KB)`)
await import('./bench-chat.ts').then((m) => m.benchChat())
