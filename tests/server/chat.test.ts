// @vitest-environment node
// The stand-in's chat: each user's conversations, opening a one-to-one, the history, sending,
// read marks, recall, the uploads, the AI calls and the socket cut-off of the tests.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import type { StandIn } from '../../server/core/server'
import { callJson, startTestStandIn } from '../support/stand-in'
import type { ChatSocketEvent } from '@/types/chat'

/**
 * One server, started once, serves every test in this file, so what a test sends, reads, recalls
 * or mutes is still there for the next. The expected counts hold only in the order the tests are
 * written.
 */
let standIn: StandIn
let demo: string
let zhang: string
let wang: string

/**
 * Signs a user in by login name and takes the token out of the `data` envelope. It reads
 * `standIn.url`, so it can run only once the server has been assigned.
 */
const token = async (loginName: string) =>
  ((await (await fetch(`${standIn.url}/__stand-in/session`, { method: 'POST', body: JSON.stringify({ loginName }) })).json()) as { data: { token: string } }).data.token
/**
 * The default for `as` is evaluated at each call, not when the helper is defined, so it picks up
 * the token that `beforeAll` fills in later.
 */
const get = (path: string, as = demo) => callJson(standIn, 'GET', path, undefined, as)
const post = (path: string, body: unknown = {}, as = demo) => callJson(standIn, 'POST', path, body, as)
/**
 * Returns `data` alone and drops `meta`, so tests of a refusal go through `get`, `post` or
 * `callJson` instead.
 */
const list = async (as = demo) => (await get('/mini/chat/conversation/list', as)).data as Array<Record<string, unknown>>
/**
 * The query string is taken as written, so a caller has to encode its own values.
 */
const history = async (query: string, as = demo) => (await get(`/mini/chat/message/history?${query}`, as)).data as Array<Record<string, unknown>>

beforeAll(async () => {
  // The tokens must wait for the server. Promise.all keeps the order of its input, so each token
  // lands in the right variable whichever session answers first. The semicolon opening the next
  // line keeps its bracket from being read as an index into this call.
  standIn = await startTestStandIn()
  ;[demo, zhang, wang] = await Promise.all(['demo', 'zhangwei', 'wangfang'].map(token))
})
afterAll(() => standIn.close())

describe('the stand-in chat', () => {
  it("lists each user's own conversations, pinned first, with their own unread counts (林晓雯's add up to 9)", async () => {
    const mine = await list()
    // The order is part of the check, as toEqual compares the arrays position by position.
    expect(mine.map((c) => c.name)).toEqual(['销售一部', '王芳', 'Mr. Patel', '王经理（西溪数码）', '陈静', '访客 5512', '李强'])
    // Number() keeps the sum arithmetic: a count that came as text would be joined to the 0
    // instead of added.
    expect(mine.reduce((sum, c) => sum + Number(c.unreadCount), 0)).toBe(9)
    expect(mine.find((c) => c.name === '李强')).toMatchObject({ isMuted: 1, isPinned: 0, channel: 0 })
    expect(mine.find((c) => c.channel === 1)).toMatchObject({ visitorDevice: 'Mobile', visitorLocation: '印度 孟买', unreadCount: 1 })
    // The device is spelled 'Mobile' on channel 1 and 'mobile' on channel 2. Both are expected as
    // they stand, so code reading the field has to cope with either case.
    expect(mine.find((c) => c.name === '王经理（西溪数码）')).toMatchObject({ channel: 2, crmCustomerId: '204', visitorDevice: 'mobile' })
    expect(mine.find((c) => c.name === '陈静')!.lastMessageContent).toBe('好的，我听一下')
    const his = await list(zhang)
    // The sales group is pinned for the demo user but not for this one, so pin and unread count
    // are kept per member and not on the conversation.
    expect(his.map((c) => [c.name, c.isPinned, c.unreadCount])).toEqual([['王芳', 0, 1], ['销售一部', 0, 2]])
  })

  it('pages the history oldest first, before a message, with isSelf for the asking user, and keeps a recalled text back', async () => {
    const newest = await history('conversationId=601&pageSize=30')
    // Pages run oldest to newest, so element 0 is the oldest message already loaded and serves as
    // the cursor for the page before it. With 45 messages the second page holds the remaining 15.
    const older = await history(`conversationId=601&pageSize=30&lastMessageId=${newest[0].id}`)
    expect([newest.length, older.length]).toEqual([30, 15])
    const ids = [...older, ...newest].map((m) => Number(m.id))
    // The copy matters: sort works in place, and without the spread the array would be compared
    // with itself. Joining older before newest also checks the order across the page boundary.
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    // The set must be exactly {true}. One wrong flag adds false to it, and no matching message at
    // all leaves it empty; both fail.
    expect(new Set([...older, ...newest].filter((m) => m.senderName === '林晓雯').map((m) => m.isSelf))).toEqual(new Set([true]))
    expect((await history('conversationId=601&pageSize=5', zhang)).filter((m) => m.senderName === '张伟').every((m) => m.isSelf)).toBe(true)
    const kinds = await history('conversationId=603&pageSize=30')
    expect(kinds.map((m) => m.type)).toEqual([1, 1, 2, 3, 1, 4, 1])
    // A recalled message keeps its place, type and sender in the history. Only its text is
    // withheld, and the key must be absent: an empty string would fail the next check.
    expect(kinds[4]).toEqual(expect.objectContaining({ isRecalled: 1, senderName: '陈静' }))
    expect(kinds[4]).not.toHaveProperty('content')
    // File addresses start at the server root, so the origin is put in front. No token is sent
    // with this request.
    const clip = await fetch(standIn.url + String(kinds[5].fileUrl))
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'audio/wav'])
  })

  it('keeps everybody else out of a conversation', async () => {
    // Zhang is not a member of 604. Reading, sending, marking as read and pinning must all answer
    // as if the conversation did not exist. The first and last rows carry no body, so `body` is
    // undefined for them.
    for (const [method, path, body] of [
      ['GET', '/mini/chat/message/history?conversationId=604&pageSize=30'],
      ['POST', '/mini/chat/message/send', { conversationId: 604, type: 1, content: '偷看' }],
      ['POST', '/mini/chat/message/read', { conversationId: 604 }],
      ['POST', '/mini/chat/conversation/pin/604'],
    ] as const) {
      expect((await callJson(standIn, method, path, body, zhang)).meta).toMatchObject({ success: false, message: '会话不存在' })
    }
  })

  it('opens one one-to-one per pair and refuses the user alone or a stranger', async () => {
    const first = await post('/mini/chat/conversation/create', { type: 1, memberIds: ['2'] })
    // The member id is a string in the call above and a number here; both must resolve to the same
    // pair.
    const again = await post('/mini/chat/conversation/create', { type: 1, memberIds: [2] }, demo)
    const fromHim = await post('/mini/chat/conversation/create', { type: 1, memberIds: ['1'] }, zhang)
    // Either side gets the same conversation id, but the name is always the other person's: 张伟 for
    // the demo user, 林晓雯 for Zhang.
    expect([first.data.name, again.data.id, fromHim.data.id, fromHim.data.name]).toEqual(['张伟', first.data.id, first.data.id, '林晓雯'])
    expect((await post('/mini/chat/conversation/create', { type: 1, memberIds: ['1'] })).meta.message).toBe('不能与自己发起会话')
    expect((await post('/mini/chat/conversation/create', { type: 1, memberIds: ['404'] })).meta.message).toBe('用户不存在')
  })

  it('stores a sent message, pushes it to every other member as theirs to read, and counts it unread for them', async () => {
    const pushed: Array<[string, ChatSocketEvent]> = []
    const listen = (userId: string, event: ChatSocketEvent) => pushed.push([userId, event])
    // The listener is attached before the send and removed as soon as the answer is in, so the
    // pushes have to go out before the request is answered; later ones would be missed.
    standIn.api.bus.on('chat:push', listen)
    const sent = await post('/mini/chat/message/send', { conversationId: 601, type: 1, content: '今天下午开会' })
    // Removing a listener needs the same function reference that was added, which is why `listen`
    // has a name.
    standIn.api.bus.off('chat:push', listen)
    expect(sent.data).toMatchObject({ conversationId: 601, content: '今天下午开会', isSelf: true, isRead: false, senderName: '林晓雯' })
    // The sender, user 1, gets no push. The others receive the same message id with isSelf false
    // although the sender's own answer says true, so the flag is worked out for each receiver.
    expect(pushed.map(([u, e]) => [u, e.type, (e.data as { isSelf: boolean }).isSelf, (e.data as { id: number }).id])).toEqual([
      ['2', 'NEW_MESSAGE', false, sent.data.id], ['3', 'NEW_MESSAGE', false, sent.data.id],
    ])
    // 50 is enough for the whole group: 45 seeded messages and this one. The new id must be the
    // highest, or sorting by id would no longer give the order of sending.
    const ids = (await history('conversationId=601&pageSize=50')).map((m) => Number(m.id))
    expect(Math.max(...ids)).toBe(sent.data.id)
    // Two unread from the seed plus this message make 3, provided no earlier test has read 601 as
    // Zhang.
    expect((await list(zhang)).find((c) => c.id === 601)).toMatchObject({ unreadCount: 3, lastMessageContent: '今天下午开会' })

    await post('/mini/chat/message/read', { conversationId: 601 }, zhang)
    await post('/mini/chat/message/read', { conversationId: 601 }, wang)
    expect((await list(zhang)).find((c) => c.id === 601)!.unreadCount).toBe(0)
    // A page of one is the newest message. Its isRead turns true here after both other members
    // have read the conversation.
    expect((await history('conversationId=601&pageSize=1')).at(-1)).toMatchObject({ id: sent.data.id, isRead: true })
  })

  // Text of spaces alone counts as empty. A `javascript:` address is treated as if no file had
  // been given, and a type outside the supported ones is refused.
  it.each([
    [{ conversationId: 601, type: 1, content: '   ' }, '消息内容不能为空'],
    [{ conversationId: 601, type: 2, fileUrl: 'javascript:alert(1)' }, '缺少文件地址'],
    [{ conversationId: 601, type: 9, content: 'x' }, '消息类型不支持'],
  ])('refuses to send %j', async (body, message) => {
    expect((await post('/mini/chat/message/send', body)).meta).toMatchObject({ success: false, message })
  })

  it('recalls only the sender\'s own message', async () => {
    // This becomes the newest message of 601, which the page of one and the list preview below
    // depend on.
    const own = await post('/mini/chat/message/send', { conversationId: 601, type: 1, content: '发错了' })
    expect((await post('/mini/chat/message/recall', { id: own.data.id }, zhang)).meta.message).toBe('只能撤回自己的消息')
    expect((await post('/mini/chat/message/recall', { id: own.data.id })).meta.success).toBe(true)
    expect((await history('conversationId=601&pageSize=1')).at(-1)).toMatchObject({ id: own.data.id, isRecalled: 1 })
    // The preview in the list must change as well, otherwise the recalled text would still be
    // readable there.
    expect((await list()).find((c) => c.id === 601)!.lastMessageContent).toBe('撤回了一条消息')
  })

  it('switches pin and do-not-disturb for the asking user only', async () => {
    // Pin and mute are toggles: the request names no wanted state and the answer reports the new
    // one. 601 starts pinned for the demo user, so the first call gives 0 and the last one
    // restores 1.
    expect((await post('/mini/chat/conversation/pin/601')).data).toEqual({ isPinned: 0 })
    expect((await post('/mini/chat/conversation/mute/601', {}, zhang)).data).toEqual({ isMuted: 1 })
    // Each list is checked for the flag the other user switched, so a flag stored on the
    // conversation itself would fail here.
    expect((await list()).find((c) => c.id === 601)).toMatchObject({ isPinned: 0, isMuted: 0 })
    expect((await list(zhang)).find((c) => c.id === 601)).toMatchObject({ isPinned: 0, isMuted: 1 })
    expect((await post('/mini/chat/conversation/pin/601')).data).toEqual({ isPinned: 1 })
  })

  it('answers an upload with paths from the server root, a picture with its thumbnail, and serves it back', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63f8cfc0f01f0005000201ffa65c1c0000000049454e44ae426082', 'hex')
    const form = new FormData()
    form.append('file', new Blob([png], { type: 'image/png' }), 'shot.png')
    // Sent with plain fetch because the body is multipart. Fetch derives the content type and its
    // boundary from the form; setting that header by hand would lose the boundary.
    const up = (await (await fetch(`${standIn.url}/chat/file/upload`, { method: 'POST', headers: { Authorization: demo }, body: form })).json()).data
    expect(up).toMatchObject({ fileUrl: expect.stringMatching(/^\/chat\/file\/[0-9a-f-]{36}$/), fileName: 'shot.png' })
    expect(up.thumbnailUrl).toBe(up.fileUrl)
    // Read back without a token, and the type served is the one given at upload.
    const back = await fetch(standIn.url + up.fileUrl)
    expect([back.status, back.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  // Each row brings its own check, so the exact wording may vary. Polishing must keep the subject
  // word, English must be printable ASCII throughout, and Chinese needs at least one Chinese
  // character.
  it.each([
    ['polish', '/chat/ai/polish', { content: '价格能便宜点吗', conversationId: 601 }, (d: unknown) => typeof (d as { content: string }).content === 'string' && (d as { content: string }).content.includes('价格')],
    ['a translation into English', '/chat/ai/translate', { content: '你好', targetLanguage: 'en', sourceMessageId: 1 }, (d: unknown) => /^[\x20-\x7e]+$/.test((d as { content: string }).content)],
    ['a translation into Chinese', '/chat/ai/translate', { content: 'Hello', targetLanguage: 'zh', sourceMessageId: 1 }, (d: unknown) => /[\u4e00-\u9fa5]/.test((d as { content: string }).content)],
  ])('answers %s', async (_, path, body, check) => {
    const res = await post(path, body)
    expect([res.meta.success, check(res.data)]).toEqual([true, true])
  })

  // The text after 客户： picks the shape of the answer: an object with suggestions, a string holding
  // a JSON list or object, seven lines, paragraphs split by a blank line, or an empty suggestion
  // list. Whatever reads these replies has to handle both objects and plain strings.
  it.each([
    ['客户：多少钱？', (d: unknown) => Array.isArray((d as { suggestions: string[] }).suggestions)],
    ['客户：#列表', (d: unknown) => Array.isArray(JSON.parse(d as string))],
    ['客户：#对象', (d: unknown) => !Array.isArray(JSON.parse(d as string))],
    ['客户：#多行', (d: unknown) => (d as string).split('\n').filter(Boolean).length === 7],
    ['客户：#段落', (d: unknown) => /\n\n/.test(d as string)],
    ['客户：#空', (d: unknown) => Array.isArray((d as { suggestions: string[] }).suggestions) && (d as { suggestions: string[] }).suggestions.length === 0],
  ])('suggests replies for %j in the form that line asks for', async (content, check) => {
    expect(check((await post('/chat/ai/auto-reply', { content, conversationId: 605 })).data)).toBe(true)
  })

  it("cuts a user's sockets off and refuses new ones until told otherwise", async () => {
    const url = `${standIn.url.replace('http', 'ws')}/ws/chat/websocket?token=${encodeURIComponent(zhang)}`
    // Resolves with the socket when the connection opens and with the HTTP status when the upgrade
    // is refused, so both outcomes can be awaited the same way.
    const open = () => new Promise<WebSocket | number>((resolve) => {
      const ws = new WebSocket(url)
      // An 'error' event without a listener is thrown by Node's emitter and would fail the run, so
      // an empty one stays attached.
      ws.on('error', () => {})
      ws.once('open', () => resolve(ws))
      // Once this event has a listener, ws leaves ending the request to it, hence the destroy.
      ws.once('unexpected-response', (req, res) => {
        resolve(res.statusCode!)
        req.destroy()
      })
    })
    const ws = (await open()) as WebSocket
    // The close listener goes on before the cut is requested; attached afterwards it could miss
    // the event and wait for ever.
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
    const cut = await fetch(`${standIn.url}/__stand-in/chat/sockets`, { method: 'POST', body: JSON.stringify({ loginName: 'zhangwei', refuse: true }) })
    expect((await cut.json()).data).toEqual({ refused: true })
    // 1006 is what a client reports when the connection ends without a close frame, so the server
    // must drop the socket and not close it politely.
    expect(await closed).toBe(1006)
    expect(await open()).toBe(503)
    // The refusal is held by the shared server, so it is lifted again, and a fresh connection
    // proves it.
    await fetch(`${standIn.url}/__stand-in/chat/sockets`, { method: 'POST', body: JSON.stringify({ loginName: 'zhangwei', refuse: false }) })
    const again = await open()
    expect(again).toBeInstanceOf(WebSocket)
    ;(again as WebSocket).close()
  })
})

describe('the stand-in chat: colleagues, the visitor, the menu', () => {
  it('lists the colleagues of the user, one without an organisation', async () => {
    const { data } = await get('/mini/chat/contact/colleagues')
    expect(data.userList.map((c: { nickname: string }) => c.nickname)).toEqual(['张伟', '王芳', '李强', '陈静'])
    // A missing organisation comes as an empty string, not as an absent key.
    expect(data.userList.find((c: { nickname: string }) => c.nickname === '陈静').orgName).toBe('')
    expect((await get('/mini/chat/contact/colleagues', zhang)).data.userList.map((c: { userId: string }) => c.userId)).not.toContain('2')
  })

  it('pages the website visitor\'s 35 visits by lastId, newest first', async () => {
    const first = (await get('/mini/chat/conversation/visitor-pages?conversationId=606&pageSize=20')).data
    // The last row of a page is the cursor for the next. 20 and 15 rows with 35 distinct ids show
    // that the pages neither overlap nor skip.
    const second = (await get(`/mini/chat/conversation/visitor-pages?conversationId=606&pageSize=20&lastId=${first.at(-1).id}`)).data
    expect([first.length, second.length, new Set([...first, ...second].map((v: { id: number }) => v.id)).size]).toEqual([20, 15, 35])
    const all = [...first, ...second]
    expect(all.some((v: { pageTitle?: string }) => !v.pageTitle)).toBe(true)
    // One seeded visit has a `javascript:` address and the route passes it on unchanged, so a page
    // that shows visits must not assume every address is a web link.
    expect(all.filter((v: { pageUrl: string }) => v.pageUrl.startsWith('javascript:'))).toHaveLength(1)
    // The stays sit on the edges of a duration format: just under, at and just over a minute, a
    // full hour, and 3725 seconds, which is 1 hour 2 minutes 5 seconds.
    expect(all.slice(0, 5).map((v: { staySeconds: number }) => v.staySeconds)).toEqual([59, 60, 61, 3600, 3725])
  })

  it('clears the history for the asking user only, and searches what is left', async () => {
    const hits = (await get(`/mini/chat/message/search?conversationId=602&keyword=${encodeURIComponent('报价')}`)).data as Array<{ id: number; content: string }>
    // At least two hits are needed for the order check below to mean anything. Search runs newest
    // first, the reverse of the history.
    expect(hits.length).toBeGreaterThan(1)
    expect(hits.every((m) => m.content.includes('报价'))).toBe(true)
    expect(hits.map((m) => m.id)).toEqual([...hits.map((m) => m.id)].sort((a, b) => b - a))
    expect((await post('/mini/chat/message/clear', { conversationId: 608 }, zhang)).meta.success).toBe(true)
    // Zhang's history is empty while Wang still sees three messages, so clearing must hide them
    // for one member and not delete the rows.
    expect([await history('conversationId=608&pageSize=30', zhang), (await history('conversationId=608&pageSize=30', wang)).length]).toEqual([[], 3])
    expect((await get(`/mini/chat/message/search?conversationId=608&keyword=${encodeURIComponent('资料')}`, zhang)).data).toEqual([])
  })

  it('names the members of a group with their roles', async () => {
    expect((await get('/mini/chat/conversation/members?conversationId=601')).data).toEqual([
      { userId: '1', nickname: '林晓雯', avatar: '', role: 2 }, { userId: '2', nickname: '张伟', avatar: '', role: 1 }, { userId: '3', nickname: '王芳', avatar: '', role: 0 },
    ])
  })
})
