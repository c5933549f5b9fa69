// Sizes that components take as properties are in rpx too (750rpx = screen width). Inline
// styles do not pass the build's CSS step, so these turn them into CSS here.

const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g
const NUMBER = /^-?(?:\d+\.?\d*|\.\d+)$/

/**
 * A CSS length of a size property: a number (or a text of digits) counts as rpx, and every
 * "Nrpx" in a text becomes its CSS form; other texts ("100%", "10px", "0 10rpx") pass.
 */
export function rpx(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const text = String(value).trim()
  if (NUMBER.test(text)) return text === '0' ? '0' : `calc(${text} * var(--rpx))`
  return text.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** An rpx length in CSS pixels, as the theme's --rpx makes it (the screen up to 500 px wide; the desktop frame 375). */
export function rpxToPx(value: number): number {
  const width = document.documentElement.classList.contains('kvn-pc') ? 375 : Math.min(window.innerWidth, 500)
  return (value * width) / 750
}
