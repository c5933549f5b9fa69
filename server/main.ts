/*
 * Starts the server from the command line and prints its address and the sign-in details it
 * resolved. The port comes from the flag, else the environment, else 8787. An interrupt or
 * terminate signal closes the server before the process exits.
 */
import { resolve } from 'node:path'
import { startStandIn } from './core/server'

function flag(name: string): string | undefined {
  // The value is the argument that follows: `--port 9000` gives '9000', and an absent flag gives
  // undefined.
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const port = Number(flag('port') ?? process.env.PORT ?? 8787)
const host = flag('host') ?? '127.0.0.1'
const staticDir = flag('static')
// the calls of the tests (sessions without a password, forced failures …); never for a real run
const testHooks = process.argv.includes('--test-hooks')

const standIn = await startStandIn({
  port,
  host,
  staticDir: staticDir ? resolve(staticDir) : undefined,
  log: (line) => console.log(`[stand-in] ${line}`),
  testHooks,
})
const { demoLogin, demoPassword, secondLogin, secondPassword } = standIn.api.settings
console.log(`Korvani stand-in back end: ${standIn.url}${staticDir ? ` (app at ${standIn.url}/)` : ''}`)
console.log(`Demo sign-in: ${demoLogin} / ${demoPassword}`)
console.log(`Second demo sign-in: ${secondLogin} / ${secondPassword}`)
if (testHooks) console.log('Test hooks on: /__stand-in/* answers without a password')

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => void standIn.close().then(() => process.exit(0)))
}
