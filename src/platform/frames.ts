/**
 * Resolves once the browser has painted what the document holds now: what is drawn after it
 * waits for no part of that frame. (A hidden page paints nothing; it resolves once shown.)
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/**
 * Runs `run` once the frame that draws what the document holds now is painted and the browser
 * is idle after it, for work that would otherwise weigh on that frame. Returns its cancel.
 */
export function whenPaintedAndIdle(run: () => void): () => void {
  let cancelIdle = () => {}
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: 300 })
      cancelIdle = () => cancelIdleCallback(id)
    } else {
      const id = setTimeout(run, 0)
      cancelIdle = () => clearTimeout(id)
    }
  })
  return () => {
    cancelAnimationFrame(frame)
    cancelIdle()
  }
}
