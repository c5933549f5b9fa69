import type { Api, Ctx, StandInModule } from '../core/api'
import { SENT } from '../core/api'
import { demoFiles, type DemoFile } from '../seed/demo-files'
import { formTemplates } from '../seed/form-templates'

/**
 * What the form renderer demo reaches outside the suite: the template host
 * (`/vform-mobile-templates/<file>`) and the demo API at the serving origin's root ("ValidId",
 * "ValidId/GetDataset", two uploads, the sample files). Plain JSON, no envelope, no session.
 */

const OPEN = { public: true }

function sendJson(ctx: Ctx, status: number, body: unknown) {
  ctx.res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'access-control-allow-origin': '*',
  })
  ctx.res.end(JSON.stringify(body))
  return SENT
}

// Only pictures are shown in place; anything else is handed over as a download.
const INLINE = /^image\/(png|jpe?g)$/i

function sendFile(ctx: Ctx, file: DemoFile) {
  const inline = INLINE.test(file.type)
  ctx.res.writeHead(200, {
    'content-type': inline ? file.type : 'application/octet-stream',
    'content-length': file.data.length,
    'content-disposition': `${inline ? 'inline' : 'attachment'}; filename="file"; filename*=UTF-8''${encodeURIComponent(file.name)}`,
    'x-content-type-options': 'nosniff',
    'content-security-policy': "sandbox; default-src 'none'",
    'access-control-allow-origin': '*',
  })
  ctx.res.end(file.data)
  return SENT
}

const header = (ctx: Ctx, name: string) => {
  const v = ctx.headers[name]
  return Array.isArray(v) ? v[0] : v
}

/** The demo token, from the `token` header or the address's `token` or `v`. */
const tokenOk = (api: Api, ctx: Ctx) =>
  [header(ctx, 'token'), ctx.query.token, ctx.query.v].includes(api.settings.demoApiToken)

const CHOICES = [
  { Key: '数据源选项 1', Value: '1' },
  { Key: '数据源选项 2', Value: '2' },
  { Key: '数据源选项 3', Value: '3' },
]

const formDemo: StandInModule = (api) => {
  api.get('/vform-mobile-templates/:file', (ctx) => {
    const template = formTemplates[ctx.params.file]
    return template ? sendJson(ctx, 200, template) : sendJson(ctx, 404, { message: '模板不存在' })
  }, OPEN)

  const validId = (ctx: Ctx) => (tokenOk(api, ctx) ? sendJson(ctx, 200, CHOICES) : sendJson(ctx, 401, { message: 'token 无效' }))
  const dataset = (ctx: Ctx) => (tokenOk(api, ctx) ? sendJson(ctx, 200, { dataSet: CHOICES }) : sendJson(ctx, 401, { message: 'token 无效' }))
  api.get('/ValidId', validId, OPEN)
  api.post('/ValidId', validId, OPEN)
  api.get('/ValidId/GetDataset', dataset, OPEN)
  api.post('/ValidId/GetDataset', dataset, OPEN)

  // Uploaded files are kept in memory, each under an address of its own.
  const stored = new Map<string, DemoFile>()
  const upload = (ctx: Ctx, needsToken: boolean) => {
    if (needsToken && !tokenOk(api, ctx)) return sendJson(ctx, 401, { message: 'token 无效' })
    const file = ctx.files[0]
    if (!file) return sendJson(ctx, 400, { message: '请选择文件' })
    const key = String(stored.size + 1)
    stored.set(key, { name: file.name, type: file.type, data: file.data })
    return sendJson(ctx, 200, { name: file.name, url: `/File/demo/stored/${key}/${encodeURIComponent(file.name)}` })
  }
  api.post('/File/upload/demo/file', (ctx) => upload(ctx, true), OPEN)
  api.post('/File/upload/demo/picture', (ctx) => upload(ctx, false), OPEN)

  api.get('/File/demo/stored/:key/:name', (ctx) => {
    const file = stored.get(ctx.params.key)
    return file ? sendFile(ctx, file) : sendJson(ctx, 404, { message: '文件不存在' })
  }, OPEN)
  api.get('/File/demo/:name', (ctx) => {
    const file = demoFiles.find((f) => f.name === ctx.params.name)
    return file ? sendFile(ctx, file) : sendJson(ctx, 404, { message: '文件不存在' })
  }, OPEN)
}

export default formDemo
