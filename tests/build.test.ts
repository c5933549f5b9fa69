import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxToCalc } from '../build/rpx'
import { insertPositions } from '../build/source-position'
import { subPackageChunk } from '../build/chunks'

describe('rpx sizes', () => {
  it.each([
    ['width: 750rpx', 'width: calc(750 * var(--rpx))'],
    ['margin: 20rpx -4rpx 0 1.5rpx', 'margin: calc(20 * var(--rpx)) calc(-4 * var(--rpx)) 0 calc(1.5 * var(--rpx))'],
    ['border: 2rpx solid #eee', 'border: calc(2 * var(--rpx)) solid #eee'],
    ['width: calc(100% - 40rpx)', 'width: calc(100% - calc(40 * var(--rpx)))'],
    ['height: 44px', 'height: 44px'],
  ])('%s', async (input, output) => {
    const out = await postcss([rpxToCalc()]).process(`a { ${input} }`, { from: undefined })
    expect(out.css).toBe(`a { ${output} }`)
  })
})

describe('build helpers', () => {
  it('names the source position by the path under src and the line', () => {
    const code = "a()\nlogAt('warn', __POS__, 'x')"
    expect(insertPositions(code, '/repo/src/utils/http.ts')).toBe("a()\nlogAt('warn', \"at utils/http:2\", 'x')")
    expect(insertPositions(code, '/repo/src/App.vue?vue&type=script')).toContain('"at App:2"')
    expect(insertPositions('a()', '/repo/src/App.vue')).toBeNull()
  })

  it('puts each sub-package in its own chunk and the main pages in none', () => {
    expect(subPackageChunk('/repo/src/pages/crm/customer/my/detail.vue')).toBe('pkg-crm')
    expect(subPackageChunk('/repo/src/pages/exp-trade/payable/add.vue?vue&type=style')).toBe('pkg-exp-trade')
    expect(subPackageChunk('/repo/src/pages/index.vue')).toBeNull()
    expect(subPackageChunk('/repo/src/pages/components/add-module.vue')).toBeNull()
    expect(subPackageChunk('/repo/src/record-pages/kinds/imp-trade/supplier.ts')).toBe('pkg-imp-trade')
    expect(subPackageChunk('/repo/src/record-pages/record-list.vue')).toBeNull()
  })
})
