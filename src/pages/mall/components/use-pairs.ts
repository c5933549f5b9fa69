// A grid of two columns drawn as rows of two products, for a list that only draws the rows
// near the screen. A pair stays the same object while its products do, so appending a page
// adds pairs and leaves the ones drawn alone.
import { computed, type Ref } from 'vue'
import type { MallProduct } from '@/types/mall'
import type { Id } from '@/types/record'

export interface ProductPair {
  id: Id
  products: MallProduct[]
}

export function usePairs(products: Readonly<Ref<MallProduct[]>>) {
  let last: ProductPair[] = []
  return computed(() => {
    const list = products.value
    const pairs: ProductPair[] = []
    for (let i = 0; i < list.length; i += 2) {
      const [a, b] = [list[i], list[i + 1]]
      const kept = last[i / 2]
      pairs.push(kept && kept.products[0] === a && kept.products[1] === b ? kept : { id: a.id, products: b ? [a, b] : [a] })
    }
    return (last = pairs)
  })
}
