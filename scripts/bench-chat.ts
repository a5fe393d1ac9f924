// The chat room's cost at 500 and 5,000 messages; prints the lines the measurement reports.
import { execSync } from 'node:child_process'

export function benchChat(): void {
  const out = execSync('npx vitest run --config scripts/bench-chat.config.ts', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] })
  // the runner colours its own lines; the measurement's lines are found without the colours
  // eslint-disable-next-line no-control-regex
  const plain = out.replace(/\x1b\[[0-9;]*m/g, '')
  for (const line of plain.split('\n')) if (line.startsWith('chat-bench: ')) console.log('chat room: ' + line.slice('chat-bench: '.length))
}

if (process.argv[1]?.endsWith('bench-chat.ts')) benchChat()
