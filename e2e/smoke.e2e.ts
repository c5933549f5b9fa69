import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { routes } from '../src/routes'
import { useHarness } from './support/harness'

// Every route that has a page, opened signed in with an empty query: no uncaught exception,
// unhandled rejection or console error, and the stand-in answers every request.
const built = routes.map((r) => r.route).filter((r) => existsSync(`src/${r}.vue`))
const LANES = 4
// the walk grows with every page built: a second a page, on a machine that other tests keep busy
const WALK_MS = Math.max(90_000, built.length * 1000)

const h = useHarness('dist')

describe('smoke walk over every page', () => {
  it(`opens the ${built.length} pages that exist without an error`, async () => {
    const lanes = Array.from({ length: LANES }, (_, i) => built.filter((_, j) => j % LANES === i))
    const found = await Promise.all(
      lanes.map(async (lane) => {
        const { page, context, problems } = await h.signedInPhone()
        // A shared worker's script request never reports its end to the harness, so network idle
        // would never come on a page that starts the request worker: the walk's pages use their own.
        await context.addInitScript('delete window.SharedWorker')
        let current = ''
        page.on('response', async (res) => {
          const url = new URL(res.url())
          if (url.origin !== h.standIn.url || res.request().resourceType() === 'document') return
          if (res.status() === 404) problems.push(`${current}: no answer for ${url.pathname}`)
          if (res.headers()['content-type']?.includes('json')) {
            const body = (await res.json().catch(() => null)) as { meta?: { code?: number } } | null
            if (body?.meta?.code === 401) problems.push(`${current}: ${url.pathname} answered 401`)
          }
        })
        const tagged: string[] = []
        for (const [i, route] of lane.entries()) {
          current = route
          const before = problems.length
          await page.goto(`${h.standIn.url}/?walk=${i}#/${route}`, { waitUntil: 'networkidle' })
          await page.waitForTimeout(150)
          tagged.push(...problems.slice(before).map((p) => (p.startsWith(route) ? p : `${route}: ${p}`)))
        }
        await context.close()
        return tagged
      }),
    )
    expect(found.flat()).toEqual([])
  }, WALK_MS)
})
