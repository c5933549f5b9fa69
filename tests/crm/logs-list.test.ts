import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a static one could not be used there.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))

import LogsList from '@/pages/crm/customer/my/components/logs-list.vue'
import type { StandIn } from '../../server/core/server'
import { $, $$, mountInPage, scrollBoxToEnd, textOf, unmountAll } from '../support/dom'
import { type FetchMock, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
})
afterEach(async () => {
  unmountAll()
  await close()
})

const LOGS = '/mini/crm/customer/logs/list'
const pagesAsked = () => requests({ fetch }, LOGS).map((r) => r.query.page)
const entries = () => $$('.kvn-timeline__entry').length

/** Answers the log requests in place of the stand-in, page by page. */
function answerPages(...pages: Array<{ results?: unknown[]; total?: number } | 'refused'>) {
  fetch.mockImplementation(async () => {
    // Answers go by call order, whatever address is asked. Once the queue is empty, page is
    // undefined and JSON.stringify leaves data out of a body that still reports success.
    const page = pages.shift()
    const body = page === 'refused' ? { meta: { success: false, code: 500, message: '' }, data: null } : { meta: { success: true, code: 200, message: '' }, data: page }
    return new Response(JSON.stringify(body))
  })
}
/**
 * rows(10, 10) gives ids 10 to 19, so a second page does not repeat the ids of the first.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, module: '客户', type: '修改', content: `第${from + i}条`, id_insert_date: '2026-02-01 10:00:00' }))

async function mountLog(customerId: string | number = '201') {
  // The render function below reads this ref, so assigning to it later hands the mounted log a new
  // customer.
  const id = ref<string | number>(customerId)
  mountInPage(defineComponent({ setup: () => () => h(LogsList, { customer_id: id.value }) }))
  await settle({ fetch })
  await flushPromises()
  return id
}

async function reachEnd() {
  scrollBoxToEnd($('.refresh-scroll')!)
  await settle({ fetch })
  await flushPromises()
}

describe('the activity log', () => {
  it('pages ten rows at a time until it holds the total, then only says so', async () => {
    await mountLog()
    expect(requests({ fetch }, LOGS)[0].query).toEqual({ customer_id: '201', page: '1', limit: '10' })
    expect(entries()).toBe(10)
    await reachEnd()
    await reachEnd()
    // 23 rows come as 10, 10 and 3; the total is then reached, so the next scroll to the end sends
    // nothing.
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(entries()).toBe(23)
    expect(textOf('.refresh-scroll__more')).toBe('已经到底了~')
    await reachEnd()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
  })

  it('ends after the first page when the answer has no total, and at an empty page', async () => {
    answerPages({ results: rows(10) })
    await mountLog()
    await reachEnd()
    expect(pagesAsked()).toEqual(['1'])
    expect(textOf('.refresh-scroll__more')).toBe('已经到底了~')
    unmountAll()
    // Forgets the requests of the first half, so pagesAsked starts again from an empty list.
    fetch.mockClear()

    answerPages({ results: rows(10), total: 30 }, { results: [], total: 30 })
    await mountLog()
    await reachEnd()
    await reachEnd()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(entries()).toBe(10)
    expect(textOf('.refresh-scroll__more')).toBe('已经到底了~')
  })

  it('asks for a page that failed again at the next end, and shows a refused first page as empty', async () => {
    // The refusal must not advance the page counter: the pages asked are 1, 2 and 2 again, and the
    // repeat brings ids 10 to 19 for 20 entries.
    answerPages({ results: rows(10), total: 25 }, 'refused', { results: rows(10, 10), total: 25 })
    await mountLog()
    await reachEnd()
    expect(entries()).toBe(10)
    await reachEnd()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(entries()).toBe(20)
    unmountAll()

    answerPages('refused')
    await mountLog()
    expect(textOf('.kvn-none-data')).toBe('暂无数据')
  })

  it('asks nothing without a customer, and starts again when the customer changes', async () => {
    const id = await mountLog('')
    expect(requests({ fetch }, LOGS)).toHaveLength(0)
    id.value = 202
    await flushPromises()
    await settle({ fetch })
    expect(requests({ fetch }, LOGS).map((r) => r.query.customer_id)).toEqual(['202'])
  })
})
