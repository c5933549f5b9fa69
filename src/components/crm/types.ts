// The frame that the record pages of customer relations share: the grid list page (cards,
// toolbar switch, batch operations) and the detail page (hero, tabs fitted to the screen,
// an operations menu from the list grid's metadata, the floating follow button).
import type { ModalOptions } from '@/platform'
import type { ApiResponse } from '@/types/api'
import type { GridRow } from '@/types/grid'
import type { RecordOperation } from '@/types/meta'

/** One row of a detail page's operations menu, in the order of the list grid's `operations`. */
export interface OperationEntry {
  /** The `id` of the grid's operation: a dotted code ("customer.release") or an alias ("seas"). */
  code: string
  /** The operation's `title`, or the empty text. */
  name: string
  /** Icon-font class. */
  icon: string
  iconColor: string
  /** The colour at 10 % opacity behind the icon. */
  iconBg: string
}

/**
 * How a detail page shows one of its operations. Metadata may name it by its dotted code or
 * by its alias; the page's switch answers to both.
 */
export interface OperationLook {
  code: string
  alias: string
  icon: string
  color: string
  /** The name shown in place of the metadata's title. */
  name?: string
}

/** A toolbar button of a list page: a feature the app does not offer yet, or what to do with the rows. */
export type ToolbarCase = { developing: string } | ((rows: GridRow[]) => unknown)

/** A batch operation of a list page over the selected rows. */
export interface BatchFlow {
  rows: GridRow[]
  /** What a row is, for "请先选择<thing>" ("客户"). */
  thing: string
  /** The confirmation, given the number of rows. */
  confirm: (count: number) => ModalOptions
  /** One request for every selected id, in the order of the selection. */
  send: (ids: string[]) => Promise<ApiResponse<unknown>>
  /** The success test of the answer; `meta.success` by default. */
  succeeded?: (res: ApiResponse<unknown>) => boolean
  /** For the fallback texts "<verb>成功" and "<verb>失败" ("释放"). */
  verb: string
  /** After a success: the grid view's reload (it leaves batch mode and shows page 1). */
  reload: () => void
}

/** The fields of a record that the card's quick actions read. */
export interface QuickActionFields {
  mobile?: unknown
  email?: unknown
  website?: unknown
  address?: unknown
}

/** What a CRM detail page is built from. */
export interface CrmDetailOptions<R extends object> {
  /** The refid of the list grid whose `operations` make the menu; without one, `defaultMenu` is the menu. */
  listRefid?: string
  /** The decoration table of the page's operations. */
  looks: readonly OperationLook[]
  /** The page's detail request. */
  load: (id: string) => Promise<ApiResponse<R>>
  /** "merge" (the default): a field a later answer lacks keeps its value; "replace": each answer is the record. */
  loadMode?: 'merge' | 'replace'
  /**
   * Only the operations the decoration table names make the menu, and `defaultMenu` stands
   * when the grid offers none of them (the pool detail); otherwise every operation, no default.
   */
  defaultMenu?: readonly RecordOperation[]
  /** Operations of the grid this page leaves out of its menu (the list's own). */
  dropCodes?: readonly string[]
  /** The success test of the detail's answer; `meta.success` by default. */
  accepts?: (res: ApiResponse<unknown>) => boolean
  /** The page's own change to the decorated menu (an entry it always offers). */
  adjustMenu?: (entries: OperationEntry[]) => OperationEntry[]
  /** The operation the follow button runs ("customer.follow"); none on a page without the button. */
  followCode?: string
  /** Whether the follow button hides and shows on "crm:fab:visible" (default true). */
  followsFabEvent?: boolean
  /** The page's operation switch by dotted code; an alias reaches its code's case. */
  operations: Partial<Record<string, () => unknown>>
  /** What a code without a case does; by default nothing, the menu left open. */
  unhandled?: (code: string) => void
  /** Runs on every show once the record load is over (an activity list's reload). */
  afterShow?: () => unknown
}
