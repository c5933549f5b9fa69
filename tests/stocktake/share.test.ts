/*
 * Mounts each of five stocktake pages and fires its two share hooks, comparing the collected
 * answers. Four pages share the app's home page under a common caption, and the detail page
 * answers neither hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))
// answers that never come: only the share hooks are looked at
vi.mock('@/api/ims', () => ({
  imsStocktakeSummary: vi.fn(() => new Promise(() => {})),
  imsStocktakePage: vi.fn(() => new Promise(() => {})),
  imsStocktakeDetail: vi.fn(() => new Promise(() => {})),
}))

import { callPageHook } from '@/platform/lifecycle'
import PlanList from '@/pages/ims/stocktake/index.vue'
import PlanDetail from '@/pages/ims/stocktake/detail.vue'
import CreatePlan from '@/pages/ims/stocktake/create.vue'
import Execute from '@/pages/ims/stocktake/execute.vue'
import Scan from '@/pages/ims/stocktake/scan.vue'
import { mountInPage, newPage, unmountAll } from '../support/dom'

/**
 * Expected as the title of both the message and the timeline share.
 */
const CAPTION = '[Korvani]大中型企业信赖的CRM管理系统'

afterEach(unmountAll)

describe('sharing the app from a stocktake page', () => {
  it.each<[string, Component, boolean]>([
    ['pages/ims/stocktake/index', PlanList, true],
    ['pages/ims/stocktake/create', CreatePlan, true],
    ['pages/ims/stocktake/execute', Execute, true],
    ['pages/ims/stocktake/scan', Scan, true],
    ['pages/ims/stocktake/detail', PlanDetail, false],
  ])('%s answers: %s', (route, page, answers) => {
    // Hooks are fired on the page context that mounting returns. An empty list means that no
    // handler answered, which differs from a handler returning empty values; a message carries a
    // path, a timeline share a query.
    const { page: ctx } = mountInPage(page, { page: newPage(route) })
    expect(callPageHook(ctx, 'shareAppMessage')).toEqual(answers ? [{ title: CAPTION, path: 'pages/index', imageUrl: '' }] : [])
    expect(callPageHook(ctx, 'shareTimeline')).toEqual(answers ? [{ title: CAPTION, query: '', imageUrl: '' }] : [])
  })
})
