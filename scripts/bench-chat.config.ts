import { defineConfig } from 'vitest/config'
import base from '../vite.config.ts'

// Only the chat measurement, in the page tests' set-up.
export default defineConfig({ ...base, test: { ...base.test, include: ['scripts/chat-bench.run.ts'] } })
