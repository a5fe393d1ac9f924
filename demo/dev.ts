// Development: the demo gateway behind Vite's dev server.
import { createServer } from 'vite'
import { createDemoServer } from './server'

const gatewayPort = Number(process.env.DEMO_PORT ?? 5174)
// Written back so later code in this process reads the same port, even when the default applied.
process.env.DEMO_PORT = String(gatewayPort)
const { server } = createDemoServer({ log: true })
// Vite starts only once the gateway is listening.
server.listen(gatewayPort, '127.0.0.1', async () => {
  const vite = await createServer({ server: { port: Number(process.env.PORT ?? 5173), host: '127.0.0.1' } })
  await vite.listen()
  vite.printUrls()
})
