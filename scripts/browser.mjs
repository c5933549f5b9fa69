// Finds Debian's Chromium (or the one named by KVN_CHROMIUM), installing it with the CJK
// font when the machine lacks them and can install them (root with apt-get).
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * `command -v` is built into the shell, hence the explicit /bin/sh; it exits non-zero for an
 * unknown command, which execSync throws and the catch turns into ''.
 */
function which(cmd) {
  try {
    return execSync(`command -v ${cmd}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' }).toString().trim()
  } catch {
    return ''
  }
}

export function findChromium() {
  const named = process.env.KVN_CHROMIUM || process.env.CHROME_PATH
  // A named path that does not exist gives '' and does not fall back to the browsers on PATH.
  if (named) return existsSync(named) ? named : ''
  return which('chromium') || which('chromium-browser') || which('google-chrome') || ''
}

function hasCjkFont() {
  try {
    // The printed output decides, not only the exit status; a machine without fc-list lands in the
    // catch and counts as having no font.
    return execSync('fc-list :lang=zh family', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() !== ''
  } catch {
    return false
  }
}

export function ensureChromium() {
  let path = findChromium()
  if (path && hasCjkFont()) return path
  // Windows has no process.getuid, so the optional call gives undefined and root is false.
  const root = process.getuid?.() === 0
  if (root && which('apt-get')) {
    console.log('Installing Chromium and the CJK font (apt-get) …')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends chromium fonts-wqy-microhei', { stdio: 'inherit', shell: '/bin/sh' })
    path = findChromium()
  }
  if (!path) {
    console.error('The browser tests need Chromium: install Debian\'s "chromium" and "fonts-wqy-microhei" (or set KVN_CHROMIUM to a Chromium binary).')
    process.exit(1)
  }
  if (!hasCjkFont()) console.warn('No CJK font found: screenshots will show boxes for Chinese text (install fonts-wqy-microhei).')
  return path
}
