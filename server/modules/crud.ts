import type { Api, StandInModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import type { Row, Table } from '../core/records'
import { CRM_SEEDS, CRM_TABLES } from '../seed/crm-records'
import { crudKinds, moduleMetaSeed } from '../seed/module-meta'
import { organisations, roles } from '../seed/orgs'
import { people } from '../seed/tenant'
import { workflowRecordId } from './workflow'
import type { PropertyMeta } from '../../src/types/meta'

/** Said on the stand-in's bus when the entity form creates a record. */
export const CRUD_CREATED = 'crud:created'
export interface CrudCreated {
  refid: string
  row: Row
  /** Who saved it. */
  userId: string
}

/** The fields of every entity form, by refid. */
const formFields = new Map<string, PropertyMeta[]>(
  Object.values(moduleMetaSeed())
    .flatMap((m) => Object.values(m.entityForm ?? {}))
    .flatMap((f) => (f ? [[f.refid, f.properties ?? []] as [string, PropertyMeta[]]] : [])),
)

/** The record table behind a form refid, seeded on first use. */
export function crudTable(api: Api, refid: string): Table | undefined {
  const kind = crudKinds[refid]
  if (!kind) return undefined
  return api.db.table(kind.table, kind.seed ?? CRM_SEEDS[kind.table], kind.firstId)
}

function editorParam(p: PropertyMeta): Record<string, unknown> {
  if (!p.editorParam) return {}
  if (typeof p.editorParam !== 'string') return p.editorParam
  try {
    return JSON.parse(p.editorParam.replace(/'/g, '"').replace(/：/g, ':')) as Record<string, unknown>
  } catch {
    return {}
  }
}

const userRecord = (id: unknown) => {
  const p = people.find((x) => x.id === String(id))
  return p ? { id: p.id, user_name: p.nickname, nickname: p.nickname, avatar: '' } : null
}

const orgRecord = (id: unknown) => {
  const o = organisations.find((x) => String(x.id) === String(id))
  return o ? { id: String(o.id), org_name: o.org_name } : null
}
const roleRecord = (id: unknown) => {
  const r = roles.find((x) => String(x.id) === String(id))
  return r ? { id: String(r.id), role_name: r.role_name } : null
}

/**
 * The record as the engine sends it for editing: users, departments, posts and related records as objects,
 * which the entity form reduces to their ids and keeps for display.
 */
export function expandRecord(api: Api, refid: string, row: Row): Record<string, unknown> {
  const out: Record<string, unknown> = { ...row }
  const customers = api.db.table(CRM_TABLES.customer, CRM_SEEDS[CRM_TABLES.customer])
  for (const p of formFields.get(refid) ?? []) {
    const value = row[p.name]
    if (value === undefined || value === null || value === '' || typeof value === 'object') continue
    if (p.type === 'USER') out[p.name] = userRecord(value) ?? value
    if (p.type === 'ORG') out[p.name] = orgRecord(value) ?? value
    if (p.type === 'ROLE') out[p.name] = roleRecord(value) ?? value
    if (p.type === 'RELATION' && editorParam(p).labelField === 'customer_name') {
      const c = customers.get(value) ?? customers.all().find((r) => r.customer_no === value)
      if (c) out[p.name] = { id: c.id, customer_name: c.customer_name }
    }
  }
  return out
}

/** A saved field holding a record (or a list of them) is stored as its id. */
function flatten(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) {
    if (k === 'refid') continue
    if (Array.isArray(v)) out[k] = v.map((x) => (x && typeof x === 'object' ? (x as { id?: unknown }).id ?? '' : x))
    else if (v && typeof v === 'object') out[k] = (v as { id?: unknown }).id ?? ''
    else out[k] = v
  }
  return out
}

/** Fields the entity form marks as required must not be saved empty. */
function missingRequired(refid: string, record: Record<string, unknown>): string | null {
  for (const p of formFields.get(refid) ?? []) {
    if (!p.notNull || p.hidden) continue
    const v = record[p.name]
    if (v === undefined || v === null || String(v).trim() === '') return `${p.label}不能为空`
  }
  return null
}

const crud: StandInModule = (api) => {
  const tableOf = (refid: unknown) => (typeof refid === 'string' ? crudTable(api, refid) : undefined)

  api.get('/engine/web/crud/detail', ({ query }) => {
    const table = tableOf(query.refid)
    if (!table) return fail(`未知的表单: ${query.refid ?? ''}`)
    // the to-do lists open a record by its workflow instance's id as well
    const row = table.get(query.id) ?? table.get(workflowRecordId(api, query.id, query.refid))
    return row ? ok(expandRecord(api, query.refid, row)) : fail('记录不存在')
  })

  api.post('/engine/web/crud/save', ({ body, session }) => {
    const table = tableOf(body.refid)
    if (!table) return fail(`未知的表单: ${String(body.refid ?? '')}`)
    const record = flatten(body)
    const missing = missingRequired(String(body.refid), record)
    if (missing) return fail(missing)
    if (record.id && !table.get(record.id)) return fail('记录不存在')
    const row = table.save(record)
    // a new record may start what other modules keep of it (an approval its chain)
    if (!record.id) api.bus.emit(CRUD_CREATED, { refid: String(body.refid), row, userId: session?.userId ?? '' } satisfies CrudCreated)
    return ok(row, '保存成功')
  })

  api.post('/engine/web/crud/delete', ({ body }) => {
    const table = tableOf(body.refid)
    if (!table) return fail(`未知的表单: ${String(body.refid ?? '')}`)
    return table.remove(body.id) ? ok(null, '删除成功') : fail('记录不存在')
  })
}

export default crud
