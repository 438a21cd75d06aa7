// npm run dev: the stand-in on port 3001 and Vite's dev server on 5173, which passes the
// server paths on to the stand-in.
import { createServer } from 'vite'
import { buildServer } from './app'

const STAND_IN_PORT = 3001
const target = `http://127.0.0.1:${STAND_IN_PORT}`

const standIn = await buildServer({ mode: 'development' })
await standIn.listen({ port: STAND_IN_PORT, host: '127.0.0.1' })

const proxied = ['/wxapi', '/api', '/__test', '/cos', '/agreement-host', '/cashier']
const vite = await createServer({
  server: {
    port: 5173,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target, changeOrigin: true, xfwd: true }])),
  },
})
await vite.listen()
console.log(`岚柚鲜集 stand-in: ${target}/`)
console.log(`岚柚鲜集 dev app: http://localhost:5173/`)
