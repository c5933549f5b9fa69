/*
 * Pins how rpx() builds CSS lengths: bare numbers and rpx parts become calc(n * var(--rpx)), zero
 * and other units stay plain, and empty input gives undefined.
 */
import { expect, it } from 'vitest'
import { rpx } from '@/utils/rpx'

it.each([
  [20, 'calc(20 * var(--rpx))'],
  ['28', 'calc(28 * var(--rpx))'],
  [0, '0'],
  ['20rpx', 'calc(20 * var(--rpx))'],
  ['0 10rpx', '0 calc(10 * var(--rpx))'],
  ['calc(50% - 10rpx)', 'calc(50% - calc(10 * var(--rpx)))'],
  ['-4.5rpx', 'calc(-4.5 * var(--rpx))'],
  ['100%', '100%'],
  ['10px', '10px'],
  ['none', 'none'],
  ['', undefined],
  [undefined, undefined],
])('rpx(%j) is %j', (value, css) => {
  expect(rpx(value)).toBe(css)
})
