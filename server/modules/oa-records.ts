import type { Api, Ctx, StandInModule } from '../core/api'
import { ok, refuse } from '../core/envelope'
import { stamp, type Row } from '../core/records'
import { dictionaries } from '../seed/dicts'
import { organisations, roles } from '../seed/orgs'
import { people } from '../seed/tenant'
import type { OfficeKindName } from '../../src/types/office'
import { crudTable, expandRecord } from './crud'
import { gridOf, gridPage } from './grid'
import { workflowStatusName } from './workflow'

/**
 * The office records under `/mini/oa/<kind>/`: the lists of the office grids, one record's
 * detail with the labels the server resolves (titles, names, statuses) and a delete. The records
 * are those of the entity forms (`crud.ts`), so what the quick-add form saves shows here.
 */

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const personName = (id: unknown) => people.find((p) => p.id === text(id))?.nickname
const dictLabel = (code: string, value: unknown) => dictionaries[code]?.find((d) => String(d.value) === text(value))?.label
const orgName = (id: unknown) => organisations.find((o) => String(o.id) === text(id))?.org_name
const roleName = (id: unknown) => roles.find((r) => String(r.id) === text(id))?.role_name
const today = () => stamp().slice(0, 10)
/** Whose a listed record is: its user, sent as a record. */
const ownerOf = (r: Row) => {
  const user = r.user_id
  return user && typeof user === 'object' ? (user as { id?: unknown }).id : user || undefined
}

/** The record as the engine sends it (users as records), with the labels that resolved to something. */
const labelled = (api: Api, refid: string, row: Row, labels: Record<string, unknown>) => {
  const out = expandRecord(api, refid, row)
  for (const [k, v] of Object.entries(labels)) if (v !== undefined && v !== '') out[k] = v
  return out
}

const APPROVAL = '/微信小程序/办公OA!oaApproval'
const EXPENSE = '/微信小程序/办公OA!oaExpense'

function taskStatus(progress: unknown): string {
  const n = Number(progress)
  if (!Number.isFinite(n) || n <= 0) return '未开始'
  return n >= 100 ? '已完成' : '进行中'
}

interface OfficeKindServed {
  refid: string
  /** The record as the list and the detail send it. */
  out: (api: Api, row: Row) => Record<string, unknown>
  /** The directory has no delete. */
  deletes: boolean
}

const kinds: Record<OfficeKindName, OfficeKindServed> = {
  approval: {
    refid: APPROVAL,
    deletes: true,
    out: (api, r) => labelled(api, APPROVAL, r, {
      title: r.approval_title,
      approval_type_name: dictLabel('OA.审批.审批类型', r.approval_type),
      approval_status_name: workflowStatusName(api, APPROVAL, r.id),
      user_name: personName(r.user_id),
      create_time: r.id_insert_date,
    }),
  },
  task: {
    refid: '/微信小程序/办公OA!oaTask',
    deletes: true,
    out: (api, r) => labelled(api, '/微信小程序/办公OA!oaTask', r, {
      task_status_name: taskStatus(r.progress),
      priority_name: dictLabel('OA.任务.优先级', r.priority),
      user_name: personName(r.user_id),
      start_time: r.start_date,
      end_time: r.end_date,
    }),
  },
  expense: {
    refid: EXPENSE,
    deletes: true,
    out: (api, r) => labelled(api, EXPENSE, r, {
      title: r.expense_title,
      expense_type_name: dictLabel('OA.费用.费用类型', r.expense_type),
      approval_status_name: workflowStatusName(api, EXPENSE, r.id),
      user_name: personName(r.user_id),
      create_time: r.id_insert_date,
    }),
  },
  report: {
    refid: '/微信小程序/办公OA!oaReport',
    deletes: true,
    out: (api, r) => labelled(api, '/微信小程序/办公OA!oaReport', r, { report_type_name: dictLabel('OA.汇报.汇报类型', r.report_type), user_name: personName(r.user_id) }),
  },
  document: {
    refid: '/微信小程序/办公OA!oaDocument',
    deletes: true,
    out: (api, r) => labelled(api, '/微信小程序/办公OA!oaDocument', r, {
      doc_type_name: dictLabel('OA.文档.文档类型', r.doc_type),
      user_name: personName(r.user_id),
      create_time: r.id_insert_date,
    }),
  },
  announce: {
    refid: '/微信小程序/办公OA!oaAnnounce',
    deletes: true,
    out: (api, r) => labelled(api, '/微信小程序/办公OA!oaAnnounce', r, {
      status_name: r.publish_date ? (text(r.publish_date) <= today() ? '已发布' : '待发布') : undefined,
      user_name: personName(r.user_id),
      publish_time: r.publish_date,
    }),
  },
  contact: {
    refid: '/微信小程序/办公OA!oaContact',
    deletes: false,
    out: (api, r) => labelled(api, '/微信小程序/办公OA!oaContact', r, {
      name: r.contact_name,
      department_name: orgName(r.org_id),
      position_name: roleName(r.role_id),
      phone: r.mobile,
    }),
  },
}

const oaRecords: StandInModule = (api) => {
  for (const [kind, served] of Object.entries(kinds) as [OfficeKindName, OfficeKindServed][]) {
    const table = () => crudTable(api, served.refid)!
    const base = `/mini/oa/${kind}`

    // the data range goes by the record's user (applicant, owner, author); a record without one is everyone's
    api.get(`${base}/page`, ({ query, session }: Ctx) =>
      gridPage(table().all().map((r) => served.out(api, r) as Row), gridOf(api, query.refid ?? ''), query, session!.userId, ownerOf),
    )

    api.get(`${base}/detail`, ({ query }: Ctx) => {
      const row = table().get(query.id)
      return row ? ok(served.out(api, row)) : refuse('记录不存在或已删除')
    })

    if (served.deletes) {
      api.post(`${base}/delete`, ({ body }: Ctx) => (table().remove(body.id) ? ok(null, '删除成功') : refuse('记录不存在或已删除')))
    }
  }
}

export default oaRecords
