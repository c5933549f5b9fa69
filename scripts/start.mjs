// npm start: build the app and serve it with the stand-in back end on 127.0.0.1.
import { execSync, spawn } from 'node:child_process'
import { ensureDeps } from './deps.mjs'

ensureDeps()
execSync('node node_modules/vite/bin/vite.js build', { stdio: 'inherit' })
const port = process.env.PORT ?? '8080'
const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--port', port, '--static', 'dist', ...process.argv.slice(2)], { stdio: 'inherit' })
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
