// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { startTestStandIn } from '../support/stand-in'

let standIn: StandIn
let token: string
beforeAll(async () => {
  standIn = await startTestStandIn()
  token = standIn.api.settings.demoApiToken
})
afterAll(() => standIn.close())

/**
 * Adds no token by itself, so each test decides whether to send one and whether it goes in the
 * address or in a header.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(standIn.url + path, { headers })

describe('stand-in: the form renderer demo', () => {
  it('serves the templates as plain JSON to anyone, without a session', async () => {
    const res = await get('/vform-mobile-templates/json5.json')
    expect(res.status).toBe(200)
    // The star lets a page from any other origin read the templates in a browser.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const form = await res.json()
    expect(form.widgetList.some((r: { type: string }) => r.type === 'm-sub-form')).toBe(true)
    expect((await get('/vform-mobile-templates/missing.json')).status).toBe(404)
  })

  // TOKEN is a placeholder because this table is built while the tests are collected, before
  // beforeAll has set the real token. The cases show that it may come as a query value, as a
  // header, or as v on the dataset route.
  it.each([
    ['/ValidId', {}, 401],
    ['/ValidId?token=wrong', {}, 401],
    ['/ValidId?token=TOKEN', {}, 200],
    ['/ValidId', { token: 'TOKEN' }, 200],
    ['/ValidId/GetDataset?t=1&v=TOKEN', {}, 200],
  ])('%s with headers %j answers %i', async (path, headers, status) => {
    // Puts the real token into a path or header value. Text without the placeholder, such as the
    // wrong token, passes through unchanged.
    const fill = (s: string) => s.replace('TOKEN', token)
    const res = await get(fill(path), Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, fill(v)])))
    expect(res.status).toBe(status)
  })

  it('answers "ValidId" with a list and its dataset with {dataSet}', async () => {
    const list = await (await get(`/ValidId?token=${token}`)).json()
    // The list must have exactly three entries, but only the first is pinned, so the wording of
    // the others can change freely.
    expect(list).toEqual([expect.objectContaining({ Key: expect.any(String), Value: '1' }), expect.anything(), expect.anything()])
    // Uses POST, while the table above reads the same route with GET; both have to answer.
    const set = await (await fetch(`${standIn.url}/ValidId/GetDataset?t=1&v=${token}`, { method: 'POST', body: '{}' })).json()
    expect(set).toEqual({ dataSet: list })
  })

  it('stores uploads and serves them: pictures in place, anything else as a download', async () => {
    const upload = async (path: string, name: string, type: string) => {
      const form = new FormData()
      // The content is the same script whatever the name and type, so the difference in how files
      // are served can't come from their bytes.
      form.append('file', new Blob(['<script>alert(1)</script>'], { type }), name)
      return fetch(standIn.url + path, { method: 'POST', body: form })
    }
    expect((await upload('/File/upload/demo/file', 'a.pdf', 'application/pdf')).status).toBe(401)
    const page = await (await upload(`/File/upload/demo/file?token=${token}`, 'page.html', 'text/html')).json()
    expect(page.url).toMatch(/^\/File\/demo\/stored\/\d+\/page\.html$/)
    const served = await get(page.url)
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/)

    // This route is called without a token, while the file route above answers 401 without one.
    const picture = await (await upload('/File/upload/demo/picture', 'shot.png', 'image/png')).json()
    expect((await get(picture.url)).headers.get('content-type')).toBe('image/png')
  })

  // The last column is how the file must begin: PK for a docx, which is a zip archive, and the PNG
  // signature for the pictures. An error page sent with the right type would fail.
  it.each([
    ['/File/demo/test.docx', 'application/octet-stream', 'PK'],
    ['/File/demo/demo-picture.png', 'image/png', '\x89PNG'],
    ['/File/demo/html-text.png', 'image/png', '\x89PNG'],
  ])('serves the sample file %s', async (path, type, magic) => {
    const res = await get(path)
    expect(res.headers.get('content-type')).toBe(type)
    // latin1 turns each byte into one character, so the byte 0x89 can be compared directly.
    // Decoding it as UTF-8 would replace it.
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, magic.length).toString('latin1')).toBe(magic)
  })
})
