// npm start: the stand-in platform and the app (through Vite) on one address.
import { createServer as createVite } from 'vite'
import { createStandIn } from './core'
import { DEMO_PASSWORD } from './state'
import { devOptimizeDeps } from './optimize'

const port = Number(process.env.PORT || 5173)
// everything the pages import is bundled before the first page, so a first run never reloads under the user
const vite = await createVite({ server: { middlewareMode: true, hmr: { port: port + 1 } }, appType: 'spa', optimizeDeps: devOptimizeDeps })
const standIn = await createStandIn({ appMiddleware: vite.middlewares })
const host = process.env.HOST || '127.0.0.1'
const { url } = await standIn.listen(port, host)
console.log(`\n  Quorvin with the stand-in platform: ${url}/\n`)
console.log(`  demo teacher: teacher01 / ${DEMO_PASSWORD}`)
console.log(`  demo student: student01 / ${DEMO_PASSWORD}\n`)
