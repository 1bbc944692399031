// `npm start`: builds the app, serves it with the stand-in shop server and,
// when a browser and a display are at hand, opens it in a phone-sized window.
import { spawn } from 'node:child_process'
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = process.env.PORT || '5180'
const url = `http://127.0.0.1:${port}/`
/**
 * Processes still running; each leaves the set on exit, so stopAll signals only those left.
 */
const children = new Set()
let browserProfile = null

function run(args, options = {}) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', ...options })
  children.add(child)
  child.on('exit', () => children.delete(child))
  return child
}

function stopAll(code) {
  for (const child of children) child.kill('SIGTERM')
  if (browserProfile) rmSync(browserProfile, { recursive: true, force: true })
  process.exit(code)
}

/**
 * The order of PATH comes before the order of names: a later name in an earlier folder wins.
 * Returns null when nothing matches.
 */
function findOnPath(names) {
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const name of names) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        // not here
      }
    }
  }
  return null
}

function openBrowser() {
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) return
  const browser = findOnPath(['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'])
  if (!browser) return
  // A fresh profile makes the browser run as its own process instead of handing the address to one
  // already open; stopAll deletes the folder.
  browserProfile = mkdtempSync(join(tmpdir(), 'plovira-browser-'))
  const child = spawn(browser, [`--app=${url}`, '--window-size=390,844', `--user-data-dir=${browserProfile}`], {
    stdio: 'ignore',
  })
  children.add(child)
  // Without a listener, a failed start would be thrown and end this script.
  child.on('error', () => children.delete(child))
  child.on('exit', () => children.delete(child))
}

// Exit codes are 128 plus the signal number: 2 for SIGINT, 15 for SIGTERM.
process.on('SIGINT', () => stopAll(130))
process.on('SIGTERM', () => stopAll(143))

const build = run(['node_modules/vite/bin/vite.js', 'build'])
build.on('exit', (code) => {
  // stopAll ends the process, so a failed build does not reach the server start. code is null when
  // a signal ended the build, which counts as 1.
  if (code !== 0) stopAll(code ?? 1)

  // Output is piped so that the server's ready line can be spotted below; errors go straight to
  // the terminal.
  const server = run(['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts', '--static', 'dist', '--port', port], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  let announced = false
  server.stdout.on('data', (chunk) => {
    process.stdout.write(chunk)
    if (!announced && chunk.toString().includes('Plovira stand-in server:')) {
      announced = true
      console.log(`\nOpen ${url} — a phone-sized window is best (390×844). Ctrl-C stops.\n`)
      openBrowser()
    }
  })
  // The server's end also closes the browser, while closing the browser leaves the server running.
  server.on('exit', (serverCode) => stopAll(serverCode ?? 0))
})
