// How a product looks on its card and its detail, and which sale switch its menu offers.
import type { OperationEntry, OperationLook } from '@/components/crm/types'

export const ON_SALE_COLOUR = '#35b558'
export const OFF_SALE_COLOUR = '#909399'

/**
 * On sale: `is_online` 1 as a number or as a text. The card, the header and the menu all ask
 * this one test, so a product sent with "1" is on sale everywhere.
 */
export const isOnSale = (isOnline: unknown): boolean => (typeof isOnline === 'number' || typeof isOnline === 'string') && Number(isOnline) === 1

export const saleTagText = (onSale: boolean): string => (onSale ? '上架' : '未上架')

/** The avatar's letter: the name's first character, "产" without a name. */
export const productLetter = (name: unknown): string => [...(typeof name === 'string' ? name : '')][0] ?? '产'

/** A price to show: anything but nothing, the empty text and the number 0. */
export const hasPrice = (price: unknown): boolean => !(price === undefined || price === null || price === '' || price === 0)

/**
 * A description's HTML as one line of plain text: tags become spaces, then "&nbsp;", "&amp;",
 * "&lt;" and "&gt;" are decoded in that order (so "&amp;lt;" gives "<"), white space runs
 * shrink to one space and the ends are cut.
 */
export function productDescriptionText(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/\s+/g, ' ')
    .trim()
}

/** The operations of the product detail, by kind; the sale switch is offered by the product's state. */
export const PRODUCT_LOOKS: readonly OperationLook[] = [
  { code: 'product.edit', alias: 'edit', icon: 'icon-edit2', color: '#722ed1' },
  { code: 'product.online', alias: 'online', icon: 'icon-shangjia', color: '#35b558' },
  { code: 'product.online', alias: 'up', icon: 'icon-shangjia', color: '#35b558' },
  { code: 'product.offline', alias: 'offline', icon: 'icon-xiagjia', color: '#e6a23c' },
  { code: 'product.offline', alias: 'down', icon: 'icon-xiagjia', color: '#e6a23c' },
  { code: 'product.delete', alias: 'delete', icon: 'icon-shanchu', color: '#f56c6c' },
]

const PUTS_ON_SALE = new Set(['product.online', 'online', 'up'])
const TAKES_OFF_SALE = new Set(['product.offline', 'offline', 'down'])

/** The menu in the server's order, less the switch to the state the product is already in. */
export function visibleProductOperations(entries: readonly OperationEntry[], onSale: boolean): OperationEntry[] {
  const hidden = onSale ? PUTS_ON_SALE : TAKES_OFF_SALE
  return entries.filter((e) => !hidden.has(e.code))
}
