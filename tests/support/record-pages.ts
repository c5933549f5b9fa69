// The record pages under test: a kind with its four calls answered by the test, its pages
// opened with a query, and what their rows and fields show. The test file mocks '@/platform'
// (fake-platform) and the navigation of '@/utils' itself.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { callPageHook } from '@/platform/lifecycle'
import type { RecordApi } from '@/api/request'
import type { EngineKind, Rec } from '@/record-pages/types'
import type { ApiResponse } from '@/types/api'
import { $$, mountInPage } from './dom'
import { ok } from './meta'

export type Answer = ApiResponse<unknown>
type Calls = Partial<Record<keyof RecordApi<Rec>, (...args: never[]) => Promise<Answer>>>

/** The kind with its calls replaced: lists come empty, a detail brings `record`, saves and deletes succeed. */
export function withCalls(kind: EngineKind, calls: Calls, record: Rec = {}) {
  const api = {
    list: vi.fn(async () => ok({ results: [] })),
    detail: vi.fn(async () => ok(record)),
    save: vi.fn(async () => ok({ id: '1' }, '已保存')),
    remove: vi.fn(async () => ok(null, '')),
    ...Object.fromEntries(Object.entries(calls).map(([name, call]) => [name, vi.fn(call)])),
  }
  return { kind: { ...kind, api } as unknown as EngineKind, api }
}

/** Opens a page of the kind as the runtime does: load with the query, then show. */
export async function openPage(component: Component, kind: EngineKind, query: Record<string, string> = {}) {
  const mounted = mountInPage(component, { props: { kind }, page: undefined })
  callPageHook(mounted.page, 'load', query)
  callPageHook(mounted.page, 'show')
  await flushPromises()
  return mounted
}

/** The list's rows: their texts, and the classes of the status tag at the right of their first line. */
export function listRows() {
  return $$('.rp-row').map((row) => ({
    texts: [...row.querySelectorAll('.rp-text, .rp-tag')].map((e) => e.textContent?.trim() ?? ''),
    status: row.querySelector('.rp-line:first-child .rp-line__side--right .rp-tag')?.className,
  }))
}

/** The detail page's rows as label and value. */
export const infoRows = () =>
  $$('.rp-info').map((r) => [r.querySelector('.rp-info__label')?.textContent ?? '', r.querySelector('.rp-info__value')?.textContent ?? ''])

export const rowValue = (label: string) => infoRows().find(([l]) => l === label)?.[1]

/** A form row by its label (without the red "*"). */
export const field = (label: string, within: ParentNode = document.body) =>
  [...within.querySelectorAll<HTMLElement>('.rp-field')].find((f) => f.querySelector('.rp-field__label')?.textContent?.replace('*', '').trim() === label)!

/** What a form row shows: its input's text, a picker's label or "请选择", a computed value. */
export function shown(label: string, within?: ParentNode): string | undefined {
  const row = field(label, within)
  return row.querySelector<HTMLInputElement>('input, textarea')?.value
    ?? row.querySelector('.rp-field__pick span, .rp-field__computed')?.textContent?.trim()
}

/** Types `text` into a form row as a keyboard does, and leaves it when asked. */
export async function type(label: string, text: string, options: { within?: ParentNode; blur?: boolean } = {}) {
  const input = field(label, options.within).querySelector<HTMLInputElement>('input, textarea')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  if (options.blur) input.dispatchEvent(new Event('blur'))
  await flushPromises()
}

/** Leaves a form row's input, as a tap elsewhere does. */
export async function leave(label: string, within?: ParentNode) {
  field(label, within).querySelector<HTMLInputElement>('input, textarea')!.dispatchEvent(new Event('blur'))
  await flushPromises()
}

/** Scrolls the list's box to its end, as a finger does (happy-dom lays nothing out). */
export async function scrollListToEnd() {
  const box = $$('.rp-list__box').at(-1)!
  for (const [key, value] of [['clientHeight', 600], ['scrollHeight', 600], ['scrollTop', 0]] as const) Object.defineProperty(box, key, { value, configurable: true })
  box.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

/** The body of the `n`th save. */
export const saved = (api: { save: { mock: { calls: unknown[][] } } }, n = 0) => api.save.mock.calls[n][0] as Rec

/** Opens a picker row and confirms where its wheel starts: the first option, or the date shown (today when none). */
export async function pick(label: string, within?: ParentNode) {
  field(label, within).querySelector<HTMLButtonElement>('.rp-field__pick')!.click()
  await flushPromises()
  const open = $$('.van-popup').filter((p) => p.style.display !== 'none')
  open[open.length - 1].querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
  await flushPromises()
}
