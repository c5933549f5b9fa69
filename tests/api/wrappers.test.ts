/*
 * Checks the request wrappers of the API modules against a replaced `$http`: which method and path
 * a call uses, which argument it hands over, and that the client's promise comes back untouched.
 * The two spies are the state the tests share. They are emptied and given fresh answers before
 * every test, a wrapper is then called, and the recorded call is read back and compared with
 * literal values. Tables of rows carry the many wrappers of one shape, while loops over the
 * exported detail and order tables reach every kind these hold. Link builders differ: they return
 * a text made from the base address, an id and, for attachments, the token in storage, so these
 * tests compare texts instead of recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/platform'
import { $http } from '@/utils/http'
import {
  chatAiAutoReply, chatAiTranslate, chatContactColleagues, chatContactSearch, chatConversationList, chatConversationMembers,
  chatConversationPin, chatConversationMute, chatMessageClear, chatMessageRead, chatMessageRecall, chatMessageSearch, chatVisitorPages,
} from '@/api/chat'
import {
  crmActivityFileDownloadUrl, crmActivityFileUpdateRemark, crmBussinessFileViewUrl, crmBussinessRelease,
  crmContractFileDelete, crmContractFileSaveRemark, crmContractFileViewUrl, crmCustomerContactDetail,
  crmCustomerDetail, crmCustomerPartnerList, crmCustomerFileDownloadUrl,
  crmCustomerFileViewUrl, crmCustomerLogsList, crmCustomerRelease, crmCustomerSave, crmCustomerTransfer,
  crmFollowTypeDict, crmLeadsFollowDetail, crmLeadsPoolClaim, crmLeadsRelease,
} from '@/api/crm'
import { crmCommonBatchDelete, engineWebCrudDetail, engineWebModuleRead, engineWebUserAvatarUrl } from '@/api/engine'
import { expTradeDetail, expTradePurchaseContractDetail } from '@/api/exp-trade'
import { impTradeDetail, impTradeLcDetail, impTradePurchaseContractDetail } from '@/api/imp-trade'
import { imsOrderDelete, imsOrderDetail, imsOrderExecute, imsStocktakeSaveCount } from '@/api/ims'
import {
  mailAccountDetail, mailAccountPage, mailCampaignDetail, mailCampaignExecute, mailFolderList, mailFolderSave,
  mailMessageDetail, mailMessageDispatchList, mailMessageExecute, mailMessageFolders, mailMessagePage, mailMessageUserSearch,
} from '@/api/mail'
import { mallMemberInfo, mallOperationLogDetail, mallPointsConfigDetail, mallProductList } from '@/api/mall'
import { mesCapacityAnalysisList, mesDetail, mesFactoryModelList, mesGanttList, mesResultDetail, mesSchedulingLock, mesSchedulingUnlock, mesShiftDetail } from '@/api/mes'
import { recordApi } from '@/api/request'
import { userPageMyTenants } from '@/api/user'
import { workbenchReportGetTodo } from '@/api/workbench'
import { oaAnnounceDelete, oaApprovalDetail, oaScheduleDetail, oaScheduleList, oaScheduleSubordinates } from '@/api/oa'
import { engineWebNoticeReadNotice, engineWebWorkflowAction, engineWebWorkflowGetTasks, engineWebWorkflowPageByTodo } from '@/api/workflow'

// Vitest hoists this call above the imports, so the API modules receive this object when they load
// `$http`. It holds just the base address and the two methods, and a wrapper that reached for
// another member would find undefined. The links expected further down begin with this `baseUrl`,
// so changing it here means changing them too.
vi.mock('@/utils/http', () => ({
  $http: { baseUrl: 'https://crm.example.test/kvn/api', get: vi.fn(), post: vi.fn() },
}))

/**
 * `vi.mocked` returns the same function and changes its type alone, which makes `mock.calls` and
 * `mockReset` available to the compiler.
 */
const get = vi.mocked($http.get)
const post = vi.mocked($http.post)

/** The one call the wrapper made: method, path and the argument handed to $http. */
function sent() {
  // The method name is put in front of the recorded arguments, so a call `get('/x', q)` becomes
  // `['GET', '/x', q]`. GET calls come before POST calls here whatever their real order, which
  // does not matter because exactly one call is accepted.
  const calls = [...get.mock.calls.map((c) => ['GET', ...c]), ...post.mock.calls.map((c) => ['POST', ...c])]
  // Fails for a wrapper that sent nothing as well as for one that sent two requests. It has to
  // come before the destructuring, which would otherwise throw a less telling error on an empty
  // list.
  expect(calls).toHaveLength(1)
  // A wrapper that passes the path alone leaves `arg` undefined, which is what the rows write as
  // their last member for such calls.
  const [method, path, arg] = calls[0]
  return { method, path, arg }
}

// Runs before each row of a table too, since every row is a test of its own. Storage is not
// touched here, so a test that depends on the token has to set it itself.
beforeEach(() => {
  // The reset drops the recorded calls, the implementation and any one-time answer still queued.
  // The implementations must therefore be set after it; in the reverse order the spies would
  // return undefined.
  get.mockReset()
  post.mockReset()
  // every call answers its own promise, so the test can tell it is handed back unchanged
  get.mockImplementation(() => Promise.resolve({ meta: { success: true, code: 200, message: '' }, data: 'get' }))
  // The answer has the usual `meta` and `data` shape, but its content is not what the tests look
  // at: they compare the promise itself.
  post.mockImplementation(() => Promise.resolve({ meta: { success: true, code: 200, message: '' }, data: 'post' }))
})

// Covers the ways a wrapper turns its parameters into a request. An id placed in the path is
// encoded once, whatever it looks like: `a%20b` becomes `a%2520b`, because its "%" is encoded as
// "%25". A value sent as a query object stays as typed, so `张 & 李` is expected unencoded. Extra
// fields of an action win over the named ones: id 5 and "send" with the extra `{ id: 6, action:
// 'pause' }` give id 6 and "pause".
describe('argument kinds', () => {
  // Declared outside the table so that the row can name the same object as the input and as the
  // expected body.
  const model = { id: '', customer_name: '华东机电', source_id: 3 }
  // Each row is a label, a function that makes the call, and the expected method, path and
  // argument. The call is wrapped in a function because the table is built while the tests are
  // being collected: a direct call would run before `beforeEach`, get no promise, and have its
  // record wiped before the test reads it. A new wrapper needs one more row here.
  it.each([
    // request object: passed through as query or body
    ['request object as query', () => mesFactoryModelList({ page: 1, pageSize: 200, status: 1 }),
      'POST', '/mini/mes/factory-model/list', { page: 1, pageSize: 200, status: 1 }],
    ['request object as body', () => crmCustomerSave(model), 'POST', '/mini/crm/customer/save', model],
    ['equipment load with both dates', () => mesGanttList({ page: 1, pageSize: 20, keyword: '', start_date: '', end_date: '2026-06-01' }),
      'POST', '/mini/mes/gantt/list', { page: 1, pageSize: 20, keyword: '', start_date: '', end_date: '2026-06-01' }],
    ['a record list\'s page', () => mesCapacityAnalysisList({ page: 2, pageSize: 20, keyword: '冲压' }),
      'POST', '/mini/mes/capacity-analysis/list', { page: 2, pageSize: 20, keyword: '冲压' }],
    ['task ids as body', () => mesSchedulingLock(['12', '40']), 'POST', '/mini/mes/scheduling/lock', { ids: ['12', '40'] }],
    ['task ids to release', () => mesSchedulingUnlock(['12']), 'POST', '/mini/mes/scheduling/unlock', { ids: ['12'] }],
    ['request object as GET query', () => mallProductList({ pageNo: 2, pageSize: 10, category_id: 4 }),
      'GET', '/mini/mall/product/list', { pageNo: 2, pageSize: 10, category_id: 4 }],
    ['one counted lot', () => imsStocktakeSaveCount({ planId: 8, items: [{ id: 31, count_qty: 0 }] }),
      'POST', '/mini/ims/stocktake/saveCount', { planId: 8, items: [{ id: 31, count_qty: 0 }] }],
    ['optional query left out', () => userPageMyTenants(), 'GET', '/mini/user/pageMyTenants', undefined],
    ['optional query defaults to {}', () => chatConversationList(), 'GET', '/mini/chat/conversation/list', {}],
    ['the chat colleagues, no query', () => chatContactColleagues(), 'GET', '/mini/chat/contact/colleagues', undefined],
    ['a chat recall', () => chatMessageRecall(57), 'POST', '/mini/chat/message/recall', { id: 57 }],
    ['the chat suggestions', () => chatAiAutoReply({ content: '我：你好', conversationId: '601' }), 'POST', '/chat/ai/auto-reply', { content: '我：你好', conversationId: '601' }],
    ['a translation', () => chatAiTranslate({ content: 'Hi', targetLanguage: 'zh', sourceMessageId: 9 }), 'POST', '/chat/ai/translate', { content: 'Hi', targetLanguage: 'zh', sourceMessageId: 9 }],
    ['the visitor\'s next pages', () => chatVisitorPages({ conversationId: '606', pageSize: 20, lastId: 16 }),
      'GET', '/mini/chat/conversation/visitor-pages', { conversationId: '606', pageSize: 20, lastId: 16 }],
    ['a chat cleared', () => chatMessageClear('601'), 'POST', '/mini/chat/message/clear', { conversationId: '601' }],
    ['a chat search as typed', () => chatMessageSearch({ conversationId: '601', keyword: ' 报价 ' }), 'GET', '/mini/chat/message/search', { conversationId: '601', keyword: ' 报价 ' }],
    ['the members', () => chatConversationMembers('601'), 'GET', '/mini/chat/conversation/members', { conversationId: '601' }],

    // bare value: one field; the client encodes query values, so the wrapper does not
    ['bare keyword as query', () => chatContactSearch('张 & 李'), 'GET', '/mini/chat/contact/search', { keyword: '张 & 李' }],
    ['bare id as query', () => crmLeadsFollowDetail('a&b'), 'GET', '/crm/leads/follow/detail', { id: 'a&b' }],
    ['bare id as body', () => mailMessageDetail('m/1'), 'POST', '/mini/mail/message/detail', { id: 'm/1' }],
    ['bare conversation id as body', () => chatMessageRead(12), 'POST', '/mini/chat/message/read', { conversationId: 12 }],
    ['omitted keyword is the empty text', () => mailMessageUserSearch(), 'POST', '/mini/mail/message/user_search', { keyword: '' }],
    ['bare mail id as mail_id', () => mailMessageDispatchList(8), 'POST', '/mini/mail/message/dispatch_list', { mail_id: 8 }],
    ['a folder\'s page', () => mailMessagePage({ page: 2, limit: 20, folder_key: 'sent', account_id: 81 }),
      'POST', '/mini/mail/message/page', { page: 2, limit: 20, folder_key: 'sent', account_id: 81 }],
    ['a rename keeps the id', () => mailFolderSave({ name: '客户', id: 12 }), 'POST', '/mini/mail/message/folder/save', { name: '客户', id: 12 }],
    ['a bare value becomes customer_id', () => crmCustomerLogsList(15), 'GET', '/mini/crm/customer/logs/list', { customer_id: 15 }],
    ['an object stays as it is', () => crmCustomerLogsList({ customer_id: 15, page: 2, limit: 10 }),
      'GET', '/mini/crm/customer/logs/list', { customer_id: 15, page: 2, limit: 10 }],

    // bare id in the path: encoded exactly once, an empty or absent id still sends "?id="
    ['plain id', () => mesShiftDetail(12), 'GET', '/mini/mes/shift/detail?id=12', undefined],
    ['id that would end the query', () => crmCustomerDetail('7&power=9#x'),
      'GET', '/mini/crm/customer/detail?id=7%26power%3D9%23x', undefined],
    ['id that looks encoded is not decoded', () => mailCampaignDetail('a%20b'),
      'GET', '/mini/mail/campaign/detail?id=a%2520b', undefined],
    ['non-ASCII id', () => impTradeLcDetail('信用证1'), 'GET', `/mini/imp-trade/lc/detail?id=${encodeURIComponent('信用证1')}`, undefined],
    ['empty id', () => mailCampaignDetail(''), 'GET', '/mini/mail/campaign/detail?id=', undefined],
    ['absent id', () => mailCampaignDetail(undefined), 'GET', '/mini/mail/campaign/detail?id=', undefined],
    ['mail account', () => mailAccountDetail('a&1'), 'GET', '/mini/mail/account/detail?id=a%261', undefined],
    ['the contact form\'s contact', () => crmCustomerContactDetail('c#2'), 'GET', '/mini/crm/customer/contact/detail?id=c%232', undefined],
    ['id as last segment, no body', () => chatConversationPin(42), 'POST', '/mini/chat/conversation/pin/42', undefined],
    ['segment id with a slash', () => chatConversationMute('a/b'), 'POST', '/mini/chat/conversation/mute/a%2Fb', undefined],
    ['export purchase contract', () => expTradePurchaseContractDetail(3), 'GET', '/mini/exp-trade/purchase-contract/detail?id=3', undefined],
    ['import purchase contract', () => impTradePurchaseContractDetail(3), 'GET', '/mini/imp-trade/purchase-contract/detail?id=3', undefined],

    // the calls of a record kind: list as a body or a query, save, delete
    ['record list as a body', () => recordApi('exp-trade', 'customs-doc').list({ page: 2, pageSize: 20, keyword: ' 张 ' }),
      'POST', '/mini/exp-trade/customs-doc/list', { page: 2, pageSize: 20, keyword: ' 张 ' }],
    ['record list as a query', () => recordApi('imp-trade', 'supplier').list({ pageNo: 1, pageSize: 20, keyword: '' }, 'GET'),
      'GET', '/mini/imp-trade/supplier/list', { pageNo: 1, pageSize: 20, keyword: '' }],
    ['record detail', () => recordApi('imp-trade', 'supplier').detail('s&1'), 'GET', '/mini/imp-trade/supplier/detail?id=s%261', undefined],
    ['record save', () => recordApi('imp-trade', 'supplier').save({ id: '', supplier_no: 'S1' }),
      'POST', '/mini/imp-trade/supplier/save', { id: '', supplier_no: 'S1' }],
    ['record delete', () => recordApi('exp-trade', 'customs-doc').remove('7'), 'POST', '/mini/exp-trade/customs-doc/delete', { id: '7' }],

    // action triple: {id, action} with the extra fields merged over it
    ['action with extra', () => mailMessageExecute(7, 'move', { folder_id: 3 }),
      'POST', '/mini/mail/message/execute', { id: 7, action: 'move', folder_id: 3 }],
    ['action without extra', () => mailCampaignExecute(5, 'send'), 'POST', '/mini/mail/campaign/execute', { id: 5, action: 'send' }],
    ['extra overrides id and action', () => mailCampaignExecute(5, 'send', { id: 6, action: 'pause' }),
      'POST', '/mini/mail/campaign/execute', { id: 6, action: 'pause' }],

    // nothing: always the same request
    ['nothing, GET', () => mallMemberInfo(), 'GET', '/mini/mall/member/info', undefined],
    ['nothing, POST (the client sends {})', () => mailMessageFolders(), 'POST', '/mini/mail/message/folders', undefined],
    ['nothing, fixed query in the path', () => crmFollowTypeDict(),
      'GET', '/crm/system/dict/category/getDataList?dictName=CRM.客户.跟进类型', undefined],

    ['nothing, POST with its own {}', () => workbenchReportGetTodo(), 'POST', '/mini/workbench/report/getTodo', {}],
    ['the folders page\'s list', () => mailFolderList(), 'POST', '/mini/mail/message/folder/list', {}],
    ['every sending account in one page', () => mailAccountPage(), 'POST', '/mini/mail/account/page', { page: 1, limit: 100 }],
    ['a customer number as query', () => crmCustomerPartnerList('C-1'), 'GET', '/mini/crm/customer/partner/list', { customerNo: 'C-1' }],

    // id lists keep the form each endpoint expects
    ['customer release: joined text', () => crmCustomerRelease({ ids: '11,12,13' }), 'POST', '/mini/crm/customer/release', { ids: '11,12,13' }],
    ['customer transfer: one id', () => crmCustomerTransfer({ ids: 11, user_id: 4, user_name: '王敏' }),
      'POST', '/mini/crm/customer/transfer', { ids: 11, user_id: 4, user_name: '王敏' }],
    ['opportunity release: joined text', () => crmBussinessRelease({ ids: '5,6' }), 'POST', '/mini/crm/bussiness/release', { ids: '5,6' }],
    ['lead release: a list for one lead', () => crmLeadsRelease({ ids: [5] }), 'POST', '/mini/crm/leads/release', { ids: [5] }],
    ['lead claim: a list', () => crmLeadsPoolClaim({ ids: ['5', '6'] }), 'POST', '/mini/crm/leads/pool/claim', { ids: ['5', '6'] }],

    // the kit's engine endpoints
    ['a module path as the refid of the read', () => engineWebModuleRead('/微信小程序/客户管理'),
      'GET', '/engine/web/module/read', { refid: '/微信小程序/客户管理' }],
    ['a record of a form', () => engineWebCrudDetail({ refid: '/微信小程序/客户管理!default', id: 7 }),
      'GET', '/engine/web/crud/detail', { refid: '/微信小程序/客户管理!default', id: 7 }],
    ['grid rows: ids as a list', () => crmCommonBatchDelete({ refid: '/微信小程序/客户管理!客户列表', ids: [3] }),
      'POST', '/mini/crm/common/batch-delete', { refid: '/微信小程序/客户管理!客户列表', ids: [3] }],

    // workflow and notices: the to-do lists send no query at all, an operation its key in the path
    ['a record\'s steps', () => engineWebWorkflowGetTasks({ id: '11', refid: '/微信小程序/办公OA!oaApproval' }),
      'GET', '/engine/web/workflow/getTasks', { id: '11', refid: '/微信小程序/办公OA!oaApproval' }],
    ['the pending tasks', () => engineWebWorkflowPageByTodo(), 'GET', '/engine/web/workflow/pageByTodo', undefined],
    ['an operation by its key', () => engineWebWorkflowAction('addSign', { taskId: '', ussers: [] }),
      'POST', '/engine/web/workflow/addSign', { taskId: '', ussers: [] }],
    ['a notice by its bare id', () => engineWebNoticeReadNotice('n1'), 'POST', '/engine/web/notice/readNotice', { id: 'n1' }],

    // office records and the schedule: an id in the path encoded once, deletes and the range as bodies
    ['an office record by an id holding "&" and "#"', () => oaApprovalDetail('a&b#1'), 'GET', '/mini/oa/approval/detail?id=a%26b%231', undefined],
    ['an office delete', () => oaAnnounceDelete('51'), 'POST', '/mini/oa/announce/delete', { id: '51' }],
    ['a colleague\'s schedule', () => oaScheduleList({ start_time: '2026-01-01', end_time: '2026-01-31', user_id: '2' }),
      'POST', '/mini/oa/schedule/list', { start_time: '2026-01-01', end_time: '2026-01-31', user_id: '2' }],
    ['the colleagues', () => oaScheduleSubordinates(), 'POST', '/mini/oa/schedule/subordinates', undefined],
    ['an event', () => oaScheduleDetail(76), 'GET', '/mini/oa/schedule/detail?id=76', undefined],

    // attachment families: own delete path, customer-file remark path
    ['contract file delete', () => crmContractFileDelete({ batch_id: 9 }), 'POST', '/mini/crm/contract/file/delete', { batch_id: 9 }],
    ['activity remark goes to the customer path', () => crmActivityFileUpdateRemark({ id: 2, file_type: '合同', remark: '' }),
      'POST', '/mini/crm/customer/file/updateRemark', { id: 2, file_type: '合同', remark: '' }],
    ['the contract attachment form\'s remark stays under the contract path',
      () => crmContractFileSaveRemark({ id: 2, module_type: 2, main_id: '8', file_type: '合同', remark: '' }),
      'POST', '/mini/crm/contract/file/updateRemark', { id: 2, module_type: 2, main_id: '8', file_type: '合同', remark: '' }],
  ] as const)('%s', async (_label, call, method, path, arg) => {
    // The promise is kept without being awaited, since its identity is checked below. The request
    // has to be recorded by the time this line returns, so a wrapper that awaited something before
    // calling `$http` would fail in `sent`.
    const answer = call()
    const { method: m, path: p, arg: a } = sent()
    // Comparing the three together shows the whole request when a row fails. `toEqual` compares
    // objects by content and treats a property set to undefined like an absent one, so a test that
    // cares about that difference needs another matcher.
    expect([m, p, a]).toEqual([method, path, arg])
    // Index 0 is the right result because `sent` has already established that there was exactly
    // one call, and the method tells which spy recorded it.
    const own = (m === 'GET' ? get : post).mock.results[0].value
    // `toBe` asks for the very same promise. An `async` wrapper, or one that adds a `then`,
    // returns a new promise and fails here even if it resolves to the same answer.
    expect(answer).toBe(own)
  })

  // Looks for the key itself: `{ sort: undefined }` would pass a `toEqual` against an object
  // without it, but it does not pass here.
  it('sends no sort for the default product order', () => {
    // `void` marks the promise as deliberately left alone; the request is already recorded when
    // the next line reads it.
    void mallProductList({ pageNo: 1, pageSize: 10 })
    expect(sent().arg).not.toHaveProperty('sort')
  })

  it('hands a rejection to the caller unchanged', async () => {
    // A plain object rather than an Error, so the test also shows that the reason is not wrapped
    // or converted on its way to the caller.
    const failure = { errMsg: 'request:fail timeout' }
    // Replaces the answer of the next GET only. The rejected promise is created inside the
    // function, when the wrapper calls it, so it never exists without somebody waiting for it. The
    // wrapper under test has to be one that uses GET, otherwise it would receive the resolved POST
    // answer.
    get.mockImplementationOnce(() => Promise.reject(failure))
    await expect(mesShiftDetail(1)).rejects.toBe(failure)
  })
})

// In these tables the key of an entry doubles as a segment of its path, so a kind added to an
// exported table is tested without a new row, provided its path follows the same pattern.
describe('detail tables', () => {
  // Entries exported apart from a module's table are joined to it here under the segment they are
  // expected to request. `result` comes after the spread and would win over an entry of the same
  // name.
  it.each([
    ['mes', { ...mesDetail, result: mesResultDetail }],
    ['exp-trade', expTradeDetail],
    ['imp-trade', impTradeDetail],
    ['mall', { 'points-config': mallPointsConfigDetail, 'operation-log': mallOperationLogDetail }],
    ['ims', imsOrderDetail],
  ] as const)('every %s kind requests its own path', (module, table) => {
    for (const [kind, detail] of Object.entries(table)) {
      // Clears the record but keeps the implementation, unlike `mockReset`. The check below can
      // then be met only by this kind's own call, not by one from an earlier round.
      get.mockClear()
      void detail(5)
      // With module "mall" and kind "points-config" the expected path is
      // `/mini/mall/points-config/detail?id=5`.
      expect(get).toHaveBeenCalledWith(`/mini/${module}/${kind}/detail?id=5`)
    }
  })

  it('every inventory kind confirms and deletes by its own path, with the id as given', () => {
    // Pins the kinds and their order before the loop. Without it an empty or shortened table would
    // pass, because the loop would simply have less to check.
    expect(Object.keys(imsOrderExecute)).toEqual(['sales', 'purchase', 'inbound', 'outbound'])
    for (const [kind, execute] of Object.entries(imsOrderExecute)) {
      post.mockClear()
      void execute('7')
      // `Object.entries` types its keys as plain strings, hence the cast. At run time a kind that
      // has an execute call but no delete call throws here.
      void imsOrderDelete[kind as keyof typeof imsOrderDelete](7)
      // Both calls are compared at once, in the order made, as `sent` accepts just one. The id
      // goes in as the text "7" for the first and the number 7 for the second, and `toEqual` tells
      // them apart, so a wrapper that converted its id would fail.
      expect(post.mock.calls).toEqual([[`/mini/ims/${kind}/execute`, { id: '7' }], [`/mini/ims/${kind}/delete`, { id: 7 }]])
    }
  })
})

describe('attachment links', () => {
  // The mocked `baseUrl` plus the customer file path. The contract, opportunity and activity links
  // are expected under this same path, and only the last segment, "view" or "download", varies.
  const base = 'https://crm.example.test/kvn/api/mini/crm/customer/file'
  it.each([
    ['customer view', crmCustomerFileViewUrl, 'view'],
    ['contract view', crmContractFileViewUrl, 'view'],
    ['opportunity view', crmBussinessFileViewUrl, 'view'],
    ['customer download', crmCustomerFileDownloadUrl, 'download'],
    ['activity download', crmActivityFileDownloadUrl, 'download'],
  ] as const)('%s carries the stored token, both parts encoded', (_label, link, action) => {
    // Must precede the link, which takes its token from storage. The characters are chosen to need
    // encoding: "+", "/" and "=" become `%2B`, `%2F` and `%3D`, and the "&" in the id becomes
    // `%26`. Left as it is, that "&" would end the id and start another parameter.
    setStorage('access-token', 'eyJ+a/b=')
    expect(link('f&1')).toBe(`${base}/${action}?id=f%261&access_token=eyJ%2Ba%2Fb%3D`)
    // Building a link must send nothing by either method; it is only a text for others to use.
    expect(get).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })

  it.each([
    ['a number', 12, '12'],
    ['a text to encode', 'u&1', 'u%261'],
    ['none', null, ''],
  ])('an avatar of %s', (_label, id, shown) => {
    // The comparison covers the whole address, so it also shows that an avatar link carries no
    // token, unlike the attachment links. A null id leaves the parameter in place with nothing
    // after the "=", rather than the word "null".
    expect(engineWebUserAvatarUrl(id)).toBe(`https://crm.example.test/kvn/api/engine/web/user/avatar?id=${shown}`)
  })

  // Two links are built in one test with the token changed in between. A builder that remembered
  // the token from loading or from its first use would still give "first" the second time.
  it('reads the token when the link is built; without one the link ends in "access_token="', () => {
    setStorage('access-token', 'first')
    expect(crmCustomerFileViewUrl(3)).toBe(`${base}/view?id=3&access_token=first`)
    // Storing undefined puts the test in the state of having no token; the link then keeps its
    // shape, and the word "undefined" must not appear in it.
    setStorage('access-token', undefined)
    expect(crmCustomerFileViewUrl(3)).toBe(`${base}/view?id=3&access_token=`)
  })
})
