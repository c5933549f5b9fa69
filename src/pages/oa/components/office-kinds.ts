// The seven office record kinds: what their list and detail pages show and call. One list page
// and one detail page serve them all from this table.
import type { Component } from 'vue'
import {
  oaAnnounceDelete, oaAnnounceDetail, oaApprovalDelete, oaApprovalDetail, oaContactDetail, oaDocumentDelete,
  oaDocumentDetail, oaExpenseDelete, oaExpenseDetail, oaReportDelete, oaReportDetail, oaTaskDelete, oaTaskDetail,
} from '@/api/oa'
import OaAnnounceInfo from '@/components/info-tabs/oa-announce-info.vue'
import OaApprovalInfo from '@/components/info-tabs/oa-approval-info.vue'
import OaContactInfo from '@/components/info-tabs/oa-contact-info.vue'
import OaDocumentInfo from '@/components/info-tabs/oa-document-info.vue'
import OaExpenseInfo from '@/components/info-tabs/oa-expense-info.vue'
import OaReportInfo from '@/components/info-tabs/oa-report-info.vue'
import OaTaskInfo from '@/components/info-tabs/oa-task-info.vue'
import type { ApiResponse } from '@/types/api'
import type { OfficeKindName, OfficeRecord } from '@/types/office'
import type { QuickAddModule } from '@/types/quick-add'
import type { Id } from '@/types/record'

/** A row of a detail's header card; a tagged row shows its value as a tag at the row's end. */
export interface HeaderRow {
  /** A plain row's label ends in "："; a tagged row's does not. */
  label: string
  field: string
  icon: string
  tagged?: boolean
}

export interface OfficeKind {
  kind: OfficeKindName
  /** The list's title and its grid. */
  list: { title: string; refid: string }
  /**
   * What a new record of the kind is made with: the quick-add key (which also edits one, and
   * which the list reloads on), the menu entry and its icon. None for the directory.
   */
  create?: { key: QuickAddModule; menu: string; icon: string }
  detail: {
    title: string
    /** The header's first line. */
    titleField: string
    /** Shown after the title as "￥" and the value as sent. */
    amountField?: string
    rows: readonly HeaderRow[]
    info: Component
    /** The refid of the record's approval record: a second tab "审批记录". */
    workflowRefid?: string
  }
  load: (id: Id) => Promise<ApiResponse<OfficeRecord>>
  /** None for the directory, which has no menu. */
  remove?: (id: Id) => Promise<ApiResponse<unknown>>
}

const plain = (label: string, field: string, icon: string): HeaderRow => ({ label, field, icon })
const tagged = (label: string, field: string, icon: string): HeaderRow => ({ label, field, icon, tagged: true })

export const officeKinds: Readonly<Record<OfficeKindName, OfficeKind>> = {
  approval: {
    kind: 'approval',
    list: { title: '审批', refid: '/微信小程序/办公OA!审批列表' },
    create: { key: 'oaApproval', menu: '新建审批', icon: 'icon-approval' },
    detail: {
      title: '审批详情',
      titleField: 'title',
      rows: [tagged('审批状态', 'approval_status_name', 'icon-approval'), plain('申请人：', 'user_name', 'icon-todo'), plain('申请时间：', 'create_time', 'icon-shijian_o')],
      info: OaApprovalInfo,
      workflowRefid: '/微信小程序/办公OA!oaApproval',
    },
    load: oaApprovalDetail,
    remove: oaApprovalDelete,
  },
  task: {
    kind: 'task',
    list: { title: '任务', refid: '/微信小程序/办公OA!任务列表' },
    create: { key: 'oaTask', menu: '新建任务', icon: 'icon-todo' },
    detail: {
      title: '任务详情',
      titleField: 'task_name',
      rows: [
        tagged('状态', 'task_status_name', 'icon-todo'),
        plain('负责人：', 'user_name', 'icon-leads'),
        tagged('优先级', 'priority_name', 'icon-genjinjindu'),
        plain('开始时间：', 'start_time', 'icon-shijian_o'),
        plain('截止时间：', 'end_time', 'icon-shijian_o'),
      ],
      info: OaTaskInfo,
    },
    load: oaTaskDetail,
    remove: oaTaskDelete,
  },
  expense: {
    kind: 'expense',
    list: { title: '费用申请', refid: '/微信小程序/办公OA!费用申请列表' },
    create: { key: 'oaExpense', menu: '新建费用申请', icon: 'icon-collectionplan' },
    detail: {
      title: '费用详情',
      titleField: 'title',
      amountField: 'amount',
      rows: [
        tagged('费用类型', 'expense_type_name', 'icon-collectionplan'),
        tagged('审批状态', 'approval_status_name', 'icon-approval'),
        plain('申请人：', 'user_name', 'icon-leads'),
        plain('申请时间：', 'create_time', 'icon-shijian_o'),
      ],
      info: OaExpenseInfo,
      workflowRefid: '/微信小程序/办公OA!oaExpense',
    },
    load: oaExpenseDetail,
    remove: oaExpenseDelete,
  },
  report: {
    kind: 'report',
    list: { title: '工作汇报', refid: '/微信小程序/办公OA!工作汇报列表' },
    create: { key: 'oaReport', menu: '新建汇报', icon: 'icon-invoice' },
    detail: {
      title: '汇报详情',
      titleField: 'title',
      rows: [tagged('汇报类型', 'report_type_name', 'icon-invoice'), plain('汇报人：', 'user_name', 'icon-leads'), plain('汇报日期：', 'report_date', 'icon-shijian_o')],
      info: OaReportInfo,
    },
    load: oaReportDetail,
    remove: oaReportDelete,
  },
  document: {
    kind: 'document',
    list: { title: '文档', refid: '/微信小程序/办公OA!文档列表' },
    create: { key: 'oaDocument', menu: '新建文档', icon: 'icon-contract' },
    detail: {
      title: '文档详情',
      titleField: 'doc_name',
      rows: [tagged('文档类型', 'doc_type_name', 'icon-contract'), plain('创建人：', 'user_name', 'icon-leads'), plain('创建时间：', 'create_time', 'icon-shijian_o')],
      info: OaDocumentInfo,
    },
    load: oaDocumentDetail,
    remove: oaDocumentDelete,
  },
  announce: {
    kind: 'announce',
    list: { title: '公告', refid: '/微信小程序/办公OA!公告列表' },
    create: { key: 'oaAnnounce', menu: '新建公告', icon: 'icon-leads' },
    detail: {
      title: '公告详情',
      titleField: 'title',
      rows: [tagged('状态', 'status_name', 'icon-todo'), plain('发布人：', 'user_name', 'icon-leads'), plain('发布时间：', 'publish_time', 'icon-shijian_o')],
      info: OaAnnounceInfo,
    },
    load: oaAnnounceDetail,
    remove: oaAnnounceDelete,
  },
  contact: {
    kind: 'contact',
    list: { title: '通讯录', refid: '/微信小程序/办公OA!通讯录列表' },
    detail: {
      title: '联系人详情',
      titleField: 'name',
      rows: [
        plain('部门：', 'department_name', 'icon-leads'),
        plain('职位：', 'position_name', 'icon-todo'),
        plain('电话：', 'phone', 'icon-dianhua'),
        plain('邮箱：', 'email', 'icon-youjian'),
      ],
      info: OaContactInfo,
    },
    load: oaContactDetail,
  },
}

/** The detail page of a row: its id encoded once, so "&" or "#" in it stays part of the id. */
export const detailPathOf = (kind: OfficeKindName, id: unknown) => `/pages/oa/${kind}/detail?id=${encodeURIComponent(String(id ?? ''))}` as const

/** A field of a record as the header prints it: as sent, nothing for none. */
export const fieldText = (record: Record<string, unknown>, field: string) => {
  const value = record[field]
  return value === undefined || value === null ? '' : String(value)
}
