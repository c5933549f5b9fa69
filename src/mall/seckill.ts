// The flash sale's goods: how much of each is sold and what its button says and allows.
import type { SeckillGoods } from '@/types/mall'

/** Percent of the stock sold, at most 100; 0 without a total. */
export function soldShare(good: Pick<SeckillGoods, 'soldCount' | 'totalStock'>): number {
  const total = Number(good.totalStock ?? 0)
  if (!total) return 0
  return Math.min((Number(good.soldCount ?? 0) / total) * 100, 100)
}

/** Only a good not sold out, while the sale runs. */
export const canBuy = (good: SeckillGoods, status: unknown) => !good.soldOut && status === 'ongoing'

export function buttonText(good: SeckillGoods, status: unknown): string {
  if (good.soldOut) return '已售罄'
  return status === 'ongoing' ? '立即抢购' : status === 'upcoming' ? '即将开始' : '已结束'
}
