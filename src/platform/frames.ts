/**
 * Resolves once the browser has painted what the document holds now: what is drawn after it
 * waits for no part of that frame. (A hidden page paints nothing; it resolves once shown.)
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}
