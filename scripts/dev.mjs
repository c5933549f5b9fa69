// npm run dev: the stand-in back end on 8787 and Vite's dev server proxying to it.
import { spawn } from 'node:child_process'
import { ensureDeps } from './deps.mjs'

ensureDeps()
const api = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'watch', 'server/main.ts', '--port', '8787'], { stdio: 'inherit' })
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1'], {
  stdio: 'inherit',
  env: { ...process.env, KVN_STAND_IN_URL: 'http://127.0.0.1:8787' },
})
const stop = () => {
  api.kill()
  vite.kill()
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop)
vite.on('exit', (code) => {
  api.kill()
  process.exit(code ?? 0)
})
