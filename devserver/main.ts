/** Starts the stand-in server: `tsx devserver/main.ts [--port 5180] [--static dist] [--quiet]`. */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { startServer } from './server'

/**
 * Gives undefined when the flag is absent or is the last argument, so the caller's default
 * applies.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const port = Number(option('--port') ?? 5180)
// Text that is no number becomes NaN and fails isInteger. Port 0 passes and lets the system pick a
// free one.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad --port: ${option('--port')}`)
  process.exit(2)
}

const staticDir = option('--static')
if (staticDir && !existsSync(join(staticDir, 'index.html'))) {
  console.warn(`warning: ${staticDir}/index.html not found; build the app first (npm run build)`)
}

const server = await startServer({
  port,
  staticDir,
  quiet: process.argv.includes('--quiet'),
})
console.log(`Plovira stand-in server: ${server.url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits after close has finished, not at the signal itself.
    void server.close().then(() => process.exit(0))
  })
}
