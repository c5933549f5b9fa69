import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h, nextTick, reactive } from 'vue'

vi.mock('@/platform', async (original) => (await import('../../support/fake-platform')).fakePlatform(original))

import { moduleMetaCache } from '@/utils/module-meta-cache'
import TableSelect from '@/components/tavlen-vodiva/tavlen-table-select/index.vue'
import { pickText } from '@/components/tavlen-vodiva/tavlen-table-select/picks'
import { signInDemo, useStandIn } from '../../support/stand-in'
import { CUSTOMER_GRID, customerSeed } from '../../../server/seed/kit-grid'
import { $, $$, mountInPage, unmountAll, until } from '../../support/dom'

/**
 * Kept outside the hooks so that afterEach can stop the server that beforeEach started.
 */
let close: () => Promise<void>

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  const s = await useStandIn()
  close = s.close
  signInDemo(s.standIn)
  // The cache is shared by the whole module; without this, a grid read from an earlier test's
  // server would be answered from memory.
  moduleMetaCache.clear()
})
afterEach(async () => {
  // Components go first, so none is still mounted when its server stops, and real timers are back
  // before the close is awaited.
  unmountAll()
  vi.useRealTimers()
  await close()
})

const customers = customerSeed()
/**
 * Queries the document on every call, because the cards appear only after the list has loaded and
 * may be rendered anew.
 */
const rowCards = () => $$('.tavlen-table-select__row')
/** The seeded customer a record row shows. */
const customerOf = (i: number) => customers.find((c) => rowCards()[i].textContent!.includes(String(c.customer_no)))!

async function mountPicker(props: Record<string, unknown>) {
  // Each event name maps to a list of calls, and each call to its arguments: one update with an id
  // reads [[id]]. A name that never fired has no entry, hence the toBeUndefined checks below.
  const events: Record<string, unknown[][]> = {}
  const on = (name: string) => (...args: unknown[]) => (events[name] ??= []).push(args)
  const m = mountInPage(TableSelect, {
    props: { refid: CUSTOMER_GRID, labelField: 'customer_name', 'onUpdate:modelValue': on('update'), onClear: on('clear'), onPick: on('pick'), ...props },
  })
  // Gives the component time to take the caller's first value and data before a test acts.
  vi.advanceTimersByTime(500)
  await flushPromises()
  return { ...m, events }
}

async function openPicker() {
  $('.tavlen-popup-bottom__header')!.click()
  // The rows come from a real server, so the wait polls for them instead of flushing promises
  // once.
  await until(() => rowCards().length > 0, 'the related list')
}

describe('tavlen-table-select', () => {
  it('single: a tap picks the record, hands it over, shows its label and closes, with no confirm button', async () => {
    const { events } = await mountPicker({ modelValue: '' })
    expect($('.input-box__arrow')).not.toBeNull()
    await openPicker()
    expect($('.tavlen-popup-topbar__confirm')).toBeNull()
    expect(rowCards()[0].textContent).toMatch(/^客户编号：KH\d{4}客户名称：/)
    // Looked up before the tap, since the popup closes afterwards and its cards may go with it.
    const second = customerOf(1)
    rowCards()[1].click()
    await flushPromises()
    expect(events.update).toEqual([[second.id]])
    expect(events.pick).toEqual([[expect.objectContaining({ id: second.id, customer_name: second.customer_name })]])
    expect($('.tavlen-table-select__labels')!.textContent).toBe(second.customer_name)
    await until(() => !$('.tavlen-popup-bottom__panel')?.offsetParent || $('.tavlen-popup-bottom__panel')!.style.display === 'none', 'the popup to close')
  })

  it('keeps a record picked before the caller\'s first value is taken', async () => {
    // Mounted without mountPicker, whose 500 ms wait would let the first value be taken before the
    // tap.
    mountInPage(TableSelect, { props: { refid: CUSTOMER_GRID, labelField: 'customer_name', modelValue: '', data: [] } })
    await flushPromises()
    await openPicker()
    const first = customerOf(0)
    rowCards()[0].click()
    // Now the empty first value and empty data are due; they must not wipe out the label just
    // picked.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect($('.tavlen-table-select__labels')!.textContent).toBe(first.customer_name)
  })

  it('several: taps change the caller\'s own list in place; tapping again removes; confirm hands it over', async () => {
    // The component and the test hold the same reactive list, so taps can be checked here without
    // any event.
    const chosen = reactive<string[]>([])
    const { events } = await mountPicker({ modelValue: chosen, multiple: true })
    await openPicker()
    expect($('.tavlen-popup-topbar__confirm')).not.toBeNull()
    const [a, c] = [customerOf(0), customerOf(2)]
    rowCards()[0].click()
    rowCards()[2].click()
    await flushPromises()
    // The ids stand in the order of the taps: first card, then third.
    expect([...chosen]).toEqual([a.id, c.id])
    expect($('.tavlen-table-select__row.is-chosen')).not.toBeNull()
    rowCards()[0].click()
    await flushPromises()
    expect([...chosen]).toEqual([c.id])
    // So far the list changed without an update or a pick; only the confirm button sends the
    // update.
    expect(events.update).toBeUndefined()
    expect(events.pick).toBeUndefined()
    $('.tavlen-popup-topbar__confirm')!.click()
    await flushPromises()
    expect(events.update).toHaveLength(1)
    expect(events.update[0][0]).toEqual([c.id])
  })

  // A number has no length, so 3001 keeps the arrow and has nothing to clear. '3001' and ['3001']
  // both have one, so the clear mark replaces the arrow and empties them to '' and []
  // respectively.
  it.each([
    ['a number', 3001, false, true, undefined],
    ['an id', '3001', false, false, ''],
    ['a list', ['3001'], true, false, []],
  ])('given %s: arrow and clear mark follow its length; the clear mark empties it', async (_n, value, multiple, arrow, cleared) => {
    const { events } = await mountPicker({ modelValue: value, multiple, data: [customers[0]] })
    expect(!!$('.input-box__arrow')).toBe(arrow)
    expect(!!$('.input-box__close')).toBe(!arrow)
    if (cleared === undefined) return
    $('.input-box__close')!.click()
    await flushPromises()
    expect(events.update).toEqual([[cleared]])
    expect(events.clear).toHaveLength(1)
    expect($('.tavlen-table-select__labels')!.textContent).toBe('')
  })

  it('read-only: the labels, or "—"; and it follows data its caller changes later', async () => {
    // The render function below spreads this object, so it reads every member and runs again when
    // data is replaced.
    const props = reactive({ readonly: true, data: [] as Record<string, unknown>[], modelValue: '' })
    mountInPage({ render: () => h(TableSelect, { refid: CUSTOMER_GRID, labelField: 'customer_name', ...props }) })
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect($('.tavlen-table-select')!.textContent).toBe('—')
    props.data = [customers[4], customers[5]]
    await nextTick()
    // The tags follow data alone: modelValue is still an empty string.
    expect($$('.tavlen-table-select__tag').map((e) => e.textContent)).toEqual([customers[4].customer_name, customers[5].customer_name])
  })

  it('shows related records, users, organisations and roles by their names, and nothing for an empty field', () => {
    const row = { id: 1, customer_id: { id: '9', customer_name: '宁波港城' }, owner: { id: '1', user_name: '林晓雯' }, org: { org_name: '销售部' }, post: { role_name: '销售经理' }, empty: null }
    // Only the related record uses the label field. The other types are given 'x', which no object
    // in the row has, so their names must come from user_name, org_name or role_name.
    expect(pickText({ name: 'customer_id', type: 'RELATION' }, row, 'customer_name')).toBe('宁波港城')
    expect(pickText({ name: 'owner', type: 'USER' }, row, 'x')).toBe('林晓雯')
    expect(pickText({ name: 'org', type: 'ORG' }, row, 'x')).toBe('销售部')
    expect(pickText({ name: 'post', type: 'ROLE' }, row, 'x')).toBe('销售经理')
    expect(pickText({ name: 'empty', type: 'USER' }, row, 'x')).toBe('')
    // A field without a type falls back to its plain value as text: 1 becomes '1'.
    expect(pickText({ name: 'id' }, row, 'x')).toBe('1')
  })
})
