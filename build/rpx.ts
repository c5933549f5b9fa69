import type { Plugin } from 'postcss'

const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

/** Sizes are written in rpx (750rpx = screen width); the browser gets them relative to --rpx. */
export function rpxToCalc(): Plugin {
  return {
    postcssPlugin: 'kvn-rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}
rpxToCalc.postcss = true as const

export const rpxPattern = RPX
