import { logAt } from '@/log'

// Work a start can put off until its first page is on screen (the chat socket's opening and
// handshake), so that it does not run between the start chunk and the first page's mount.
let held: Array<() => void> | null = null

/** Runs `run` once the start's first page has been painted; at once when no start is under way. */
export function afterFirstPage(run: () => void): void {
  if (held) held.push(run)
  else run()
}

/** From now until releaseFirstPageHold, afterFirstPage holds its work. */
export function holdUntilFirstPage(): void {
  held ??= []
}

/** Runs the held work, in the order it came. */
export function releaseFirstPageHold(): void {
  const waiting = held ?? []
  held = null
  for (const run of waiting) {
    try {
      run()
    } catch (e) {
      logAt('error', __POS__, '[runtime] work held for the first page failed', e)
    }
  }
}
