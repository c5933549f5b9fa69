/*
 * Checks that usePairs groups a product list two by two and keeps the pair objects already made
 * when the list grows.
 */
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { usePairs } from '@/pages/mall/components/use-pairs'
import type { MallProduct } from '@/types/mall'

const products = (from: number, n: number): MallProduct[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('products two by two', () => {
  it('keeps the pairs drawn when a page is appended, and pairs an odd last product alone', () => {
    const list = shallowRef(products(1, 4))
    const pairs = usePairs(list)
    const before = pairs.value
    // concat builds a new array around the same product objects; shallowRef reacts to a replaced
    // value, so a push in place would go unnoticed.
    list.value = list.value.concat(products(5, 3))
    expect(pairs.value.map((p) => p.products.map((x) => x.id))).toEqual([[1, 2], [3, 4], [5, 6], [7]])
    expect(pairs.value[0]).toBe(before[0])
    expect(pairs.value[1]).toBe(before[1])
    // a reload brings other products: new pairs
    list.value = products(1, 2).map((p) => ({ ...p }))
    // The copies carry ids 1 and 2 again, so only object identity tells them apart.
    expect(pairs.value[0]).not.toBe(before[0])
  })
})
