/**
 * The descriptor of a record kind: everything its list, detail and form pages say and do, as
 * data. The engine's three pages (record-list, record-detail, record-form) draw any kind from it.
 *
 * Adding a kind
 * 1. Its record type stands in `src/types/<module>.ts` and in the module's table there
 *    (`ExpTradeRecords`, `ImpTradeRecords`; a new module also joins `RecordModules` of
 *    `src/types/record-kinds.ts`).
 * 2. One file `kinds/<module>/<kind>.ts` exports `defineKind('<module>', '<kind>', {...})`. The
 *    descriptor is typed against the record: a field the record lacks does not compile. Give the
 *    texts, `defaults()`, the status table, the row and header lines, the detail cards, the form
 *    cards, the checks in order, the save and load rules, computed values and line blocks; leave
 *    out what the kind does not have. Options differing from the trade pages go in `list` and
 *    `pages`.
 * 3. Three route files hand the kind to the engine, e.g. `src/pages/<module>/<kind>/index.vue`:
 *      <script setup lang="ts">
 *      import RecordList from '@/record-pages/record-list.vue'
 *      import { customsDoc } from '@/record-pages/kinds/exp-trade/customs-doc'
 *      </script>
 *      <template><RecordList :kind="customsDoc" /></template>
 *    (`record-detail.vue` for `detail`, `record-form.vue` for `add`; a read-only kind has no `add`.)
 * 4. The stand-in serves it from the kind table of `server/modules/records.ts` (search fields,
 *    line lists); seeds go to `server/seed/<module>.ts`.
 * A kind writes an SFC of its own only for a row or header the lines cannot say (`templates`).
 */
import type { Component } from 'vue'
import type { RecordApi } from '@/api/request'
import type { RouteUrl } from '@/routes'
import type { RecordModule } from '@/types/record-kinds'

/** A record as the engine holds it: the server's fields by name. */
export type Rec = Record<string, unknown>

/** The field names of a record. */
export type FieldOf<R> = keyof R & string

/** The fields of a record that hold a list of line records. */
export type LineFieldOf<R> = { [K in keyof R]-?: NonNullable<R[K]> extends readonly object[] ? K : never }[keyof R] & string

/** The line record of a line field. */
export type LineOf<R, F extends keyof R> = NonNullable<R[F]> extends readonly (infer L)[] ? L : never

/**
 * The colours of tags: text on a lighter ground of the same colour; 'dark' is a darker grey,
 * 'danger' white on solid red, 'plain' has no colour.
 */
export type Tone = 'grey' | 'blue' | 'green' | 'orange' | 'amber' | 'red' | 'light' | 'plain' | 'cyan' | 'purple' | 'dark' | 'deep-green' | 'lime' | 'danger'

export interface Tag {
  text: string
  tone: Tone
  /** A class naming the state, beside the colour. */
  className?: string
}

export interface StatusEntry {
  value: number | string
  label: string
  /** The class naming the state; the empty text gives the tag none. */
  className: string
  tone: Tone
}

/** Looked up by the value's text, so 1 and "1" are one status. */
export interface StatusTable {
  entries: readonly StatusEntry[]
  /** A value the table lacks, or none. */
  unknown: Omit<StatusEntry, 'value'>
  /** A value the table lacks shows as itself (in the look of `unknown`); only none shows `unknown`'s label. */
  unknownAsValue?: boolean
}

export interface OptionEntry {
  value: string | number
  label: string
}

/**
 * How a text piece looks; 'alert' is red and of medium weight (a date due soon), 'struck' grey
 * and struck through (a date gone by), 'accent' blue and bold; 'positive', 'caution' and
 * 'negative' colour a figure green, amber and red.
 */
export type Look =
  | 'title' | 'strong' | 'large' | 'muted' | 'faint' | 'mono' | 'small' | 'italic' | 'alert' | 'struck' | 'accent' | 'positive' | 'caution' | 'negative'

/** One look, several together (large and red), or one made of the record (none when it gives undefined). */
export type LookOf<R> = Look | readonly Look[] | ((r: R) => Look | undefined)

/** A bar filled to `width` (a CSS width such as "45%") in a colour. */
export interface Bar {
  width: string
  tone: Tone
}

/**
 * One piece of a declarative line. Pieces made of the record are also given `at` and `whole`:
 * in a line record's lines its position from 1 in its block and the record that holds it;
 * elsewhere 0 and the record itself.
 */
export type Piece<R, P = R> =
  | { icon: string; color?: string }
  /** The kind's status tag. */
  | { status: true }
  /** A tag made of the record; none when it gives null. */
  | { tag(r: R, at: number, whole: P): Tag | null }
  /** A field through `format` (as sent, "-" when empty, by default). */
  | { field: FieldOf<R>; format?(value: unknown): string; look?: LookOf<R> }
  /** A text made of the record; none when it gives the empty text. */
  | { text(r: R, at: number, whole: P): string; look?: LookOf<R> }
  /** A bar across the line. */
  | { bar(r: R): Bar }
  /** A small label over its value; the cells of a line share its width. */
  | { cell: string; value(r: R): string; look?: LookOf<R> }

/** A line of a card: pieces at the left and at the right; left out when `when` says no. */
export interface Line<R, P = R> {
  left: readonly Piece<R, P>[]
  right?: readonly Piece<R, P>[]
  when?(r: R): boolean
}

/** A label and a value of a detail card. */
export interface DetailRow<R> {
  label: string
  /** The field shown through `format`, or the kind's `plain` format. */
  field?: FieldOf<R>
  format?(value: unknown): string
  /** Or a value made of the whole record. */
  value?(r: R): string
  /** An icon before the label. */
  icon?: string
  /** Left out when its value is empty or "-". */
  optional?: boolean
  /** How the value looks. */
  look?: LookOf<R>
  /** The label above the value, which then takes the card's width: a long text shown in full. */
  stacked?: boolean
}

export interface DetailCard<R> {
  title?: string
  /** Label-over-value cells in two columns, above the rows. */
  cells?: readonly DetailRow<R>[]
  rows: readonly DetailRow<R>[]
  /** Drawn after the card that ends with the system rows, which then is the last card without it. */
  trailing?: boolean
}

interface FieldCommon<T> {
  field: FieldOf<T>
  label: string
  /** Marks the label with a red "*"; what is checked is `checks`. */
  required?: boolean
  placeholder?: string
  /** The most characters a text input takes. */
  maxLength?: number
  /** A text after the input made of its value, such as a rate as a percentage. */
  suffix?(value: unknown): string
}

/**
 * One form row. Inputs: single-line text, whole number and decimal (their keypads' characters
 * only), date ("YYYY-MM-DD", opening at the value), time ("HH:mm", opening at the value), option
 * (a wheel starting at the first option), multi-line text, switch (1 on, 0 off), a read-only computed value (the field as held,
 * `placeholder` while it is empty) and a display row (a text made of the record, shown only:
 * nothing of it goes into the record).
 */
export type FormField<T> =
  | (FieldCommon<T> & { input: 'text' | 'textarea' | 'integer' | 'decimal' | 'date' | 'time' | 'switch' | 'computed' })
  | (FieldCommon<T> & {
      input: 'display'
      value(r: T): string
      /** A grey note after the value, such as "(自动)". */
      hint?: string
      look?: Look
    })
  | (FieldCommon<T> & {
      input: 'option'
      /** Fixed, or made of the record and of what `source` fetched (none until it came). */
      options: readonly OptionEntry[] | ((record: T, fetched: readonly Rec[]) => readonly OptionEntry[])
      /**
       * Records to make the options of, fetched once when the form opens; an edit loads its record
       * only after. A refused or failed fetch gives none.
       */
      source?(): Promise<readonly Rec[]>
      /** How the current value finds its label: 'exact' (codes) or 'loose' (1 and "1", statuses). */
      match?: 'exact' | 'loose'
      /** What the row shows when no option has the value, in place of "请选择". */
      unmatched?(record: T): string
    })

export interface FormCard<R> {
  title?: string
  fields: readonly FormField<R>[]
}

/** A check of the save: a field that is "", null or absent fails with `message`, or a test of its own. */
export type Check<R> = { field: FieldOf<R>; message: string } | { test(r: R): string | null }

/** What a save sends for some fields; every other field goes as held. */
export interface SaveRules<T> {
  /** "" or absent: null; a number's text: the number; a text that is no number stops the save. */
  numbers?: readonly FieldOf<T>[]
  /** A status or another number picked on the form, sent as a number. */
  statuses?: readonly FieldOf<T>[]
  /** 1 or 0; absent or empty gives 0. */
  flags?: readonly FieldOf<T>[]
  /** "" or absent: 0; a number's text: the number; a text that is no number stops the save. */
  zeros?: readonly FieldOf<T>[]
  /** A number's text: the number; anything else, "" and absent too: 0. */
  zeroUnlessNumber?: readonly FieldOf<T>[]
  /** "" or absent: null; anything else as held. */
  emptyNull?: readonly FieldOf<T>[]
  /** "" or absent: null; a whole number's text: the number; any other text (3.7 too) stops the save. */
  integers?: readonly FieldOf<T>[]
  /** A field left empty ("", null or absent) goes as this text, such as a unit "PCS". */
  emptyAs?: Partial<Record<FieldOf<T>, string>>
  /** Sent as text: a number typed or loaded goes as its digits (0 as "0"); "", null and absent stay. */
  texts?: readonly FieldOf<T>[]
}

/** What an edit does to the loaded record before the form shows it. */
export interface LoadRules<T> {
  /** Date-time texts cut to their date (first 10 characters). */
  cutDates?: readonly FieldOf<T>[]
  /** Dates cut as `cutDates`; absent or null become the empty text, as a date never chosen. */
  emptyDates?: readonly FieldOf<T>[]
  flags?: readonly FieldOf<T>[]
}

/**
 * A value the form works out into `field`; it goes with the save. Without `inputs` it follows
 * whatever it reads (a read-only value, worked out again at save). With `inputs` it is worked
 * out only when one of them changes (`on` 'input': every keystroke), loses the focus ('blur') or
 * both; the kind's computed values run in the order it lists them, so a later one reads an
 * earlier one's new value.
 */
export interface Computed<R> {
  field: FieldOf<R>
  value(r: R): string
  inputs?: readonly FieldOf<R>[]
  on?: 'input' | 'blur' | 'both'
  /**
   * Typing into the field makes it the user's: the form no longer writes it. After an edit load
   * it is the user's only when the loaded value differs from what `value` gives for the loaded
   * record, compared as numbers at the decimals `value` writes (an empty one is worked out).
   */
  typedMark?: boolean
  /**
   * Also worked out after an edit load that brought one of the inputs; 'missing': only when the
   * loaded record holds no value of its own for the field.
   */
  onLoad?: boolean | 'missing'
}

export type LineField<L, R> = FormField<L> & {
  /** A switch on in one line only: turning it on turns the others off. */
  exclusive?: boolean
  /** Values of the line worked out when this field loses the focus. */
  blur?(line: L, record: R): Partial<L>
}

/** A field of the line that is "", null or absent fails with the message, or a test of its own. */
export type LineCheck<L> =
  | {
      field: FieldOf<L>
      /** The message for the line at `position` (from 1). */
      message(position: number): string
    }
  | { test(line: L, position: number): string | null }

/** A block of line records kept inside the record. */
export interface LineBlock<L, R> {
  /** The card's title before the count: "联系人" gives "联系人 (2)". */
  name: string
  /** The head of one line before its position: "联系人" gives "联系人 #1". */
  head: string
  /** The form's text while there are no lines. */
  emptyHint: string
  /** The detail's text while there are none. */
  emptyDetail: string
  /** The question before a line is removed. */
  removeText: string
  /** The form's head of one line, in place of "<head> #<position>". */
  label?(line: L, position: number): string
  /** What names the line in a message of the save ("第 2 条明细"), in place of "<head> #<position> ". */
  named?(position: number): string
  /** Values a line takes at save, from the line as converted by `save` and the record. */
  atSave?(line: L, record: R): Partial<L>
  /** A field that the save fills with the line's position from 0, whatever the line held. */
  order?: FieldOf<L>
  /** A new line, from the lines there are and the record. */
  create(lines: readonly L[], record: R): L
  fields: readonly LineField<L, R>[]
  checks?: readonly LineCheck<L>[]
  save?: SaveRules<L>
  load?: LoadRules<L>
  /** One line on the detail page: a title line, further lines of pieces, then rows. */
  detail: { title: readonly Piece<L, R>[]; right?: readonly Piece<L, R>[]; lines?: readonly Line<L, R>[]; rows?: readonly DetailRow<L>[] }
}

export type LineBlocks<R> = { [F in LineFieldOf<R>]?: LineBlock<LineOf<R, F>, R> }

export type RowsPlace = 'results' | 'records' | 'list' | 'data'

/** How a kind's list asks for its pages and when it loads them. */
export interface ListOptions {
  /** The name of the page number in the request. */
  pageKey: 'page' | 'pageNo' | 'pageNum'
  pageSize: number
  /** POST with a body, or GET with a query. */
  method: 'POST' | 'GET'
  /** Where the rows stand in `data`: one of its members, or `data` itself; a list of places is tried in order. */
  rowsAt: RowsPlace | readonly RowsPlace[]
  /** 'exact': more only after a page of exactly `pageSize` rows; 'short': until a page brings fewer. */
  end: 'exact' | 'short'
  /**
   * When the page number goes up: 'on-success', after a page came (a failed page is asked
   * again); 'before-next', before the next page is asked (a failed page is skipped).
   */
  advance: 'on-success' | 'before-next'
  /** Further fields of every list request. */
  extra: Readonly<Record<string, unknown>>
  /** Reload from page 1 on every show, or load once when the page opens. */
  reload: 'every-show' | 'once'
  /** Pull down to reload. */
  pull: boolean
  /** The list offers the new-record panel and the "+" button. */
  create: boolean
  /** The field that keys a row (`id` when none is named). */
  key?: string
}

/** Timings and order of the detail and form pages. */
export interface PageOptions {
  /** ms from a successful save to going back. */
  saveBackMs: number
  /** ms from a successful delete to going back. */
  deleteBackMs: number
  /** The menu closes before the delete question opens. */
  menuClosesFirst: boolean
}

/** A kind as its file writes it, typed against its record `R`. */
export interface RecordKind<R> {
  /** Top-bar titles; `create` also names the list's new-record entry. */
  titles: { list: string; detail: string; create: string; edit: string }
  /** The list's top-bar icon, which opens the new-record panel. */
  headerIcon: string
  searchPlaceholder: string
  /** The question before a delete; a read-only kind has none. */
  deleteText?: string
  /** No form, no menu on the detail page (its top bar shows `headerIcon`, inert), no new record from the list. */
  readOnly?: boolean
  /** Only a list (read-only too): its rows open nothing, there is no detail page. */
  listOnly?: boolean
  /**
   * Records the detail's menu does not offer to edit: the menu shows `entry` greyed and inert in
   * place of "编辑", and an edit asked all the same shows `tip`.
   */
  editLock?: { when(r: R): boolean; entry: string; tip: string }
  /** The form of a new record. */
  defaults(): R
  status?: { field: FieldOf<R>; table: StatusTable }
  row: readonly Line<R>[]
  header: readonly Line<R>[]
  detail: readonly DetailCard<R>[]
  /**
   * "创建时间" and "更新时间": the last rows of the last card (default) or of the first ('first'),
   * a "系统信息" card after the lines, an untitled card of their own after the other cards and
   * before the lines, or not at all ('none': the kind's own rows say when).
   */
  systemInfo?: 'rows' | 'first' | 'card' | 'apart' | 'none'
  /** The format of a detail row that names none: as sent, "-" when empty (default). */
  plain?(value: unknown): string
  form?: readonly FormCard<R>[]
  checks?: readonly Check<R>[]
  save?: SaveRules<R>
  load?: LoadRules<R>
  computed?: readonly Computed<R>[]
  lines?: LineBlocks<R>
  list?: Partial<ListOptions>
  pages?: Partial<PageOptions>
  /** Chips under the search bar: the chosen one's value goes with every list request as `field`, the first chosen at start. */
  chips?: { field: string; entries: readonly OptionEntry[] }
  /** An SFC of the kind's own, given `{ record }`, in place of its row or header lines, or of the detail's line blocks. */
  templates?: { row?: Component; header?: Component; lines?: Component }
}

/** A line block as the engine holds it, with the field its lines stand in. */
export type EngineLineBlock = LineBlock<Rec, Rec> & { field: string }

/** A kind as the engine's pages take it: over plain records, with its calls, routes and every option. */
export interface EngineKind extends Omit<RecordKind<Rec>, 'lines' | 'list' | 'pages'> {
  module: RecordModule
  kind: string
  lines: readonly EngineLineBlock[]
  list: ListOptions
  pages: PageOptions
  api: RecordApi<Rec>
  /** Page paths from the root, with their leading "/". */
  routes: { list: RouteUrl; detail: RouteUrl; form: RouteUrl }
}
