import type { VisitorPageVisit } from '../../src/types/conversation'
import { dayFromToday } from './days'
import { people } from './tenant'

/**
 * The chat of the demo tenant, dated back from the stand-in's start: a group of the two demo
 * users and 王芳 (pinned for 林晓雯), one-to-ones with other colleagues (none between 林晓雯
 * and 张伟: the walks start it), a WhatsApp conversation and two website ones with their
 * visitors; histories longer than a page; ids rising across all conversations in time order.
 * 林晓雯's unread counts add up to 9 (5 + 3 + 1), as the home badge shows.
 */

export interface Visitor {
  device: string
  client: string
  ip: string
  location: string
  page: string
}

export interface SeedConversation {
  id: number
  /** 1 one-to-one, 2 group. */
  type: 1 | 2
  channel: 0 | 1 | 2
  /** Groups and outside people; a one-to-one is named after the other member. */
  name?: string
  members: string[]
  /** 2 the owner, 1 an administrator, anything else none. */
  roles?: Record<string, number>
  pinnedBy?: string[]
  mutedBy?: string[]
  /** Messages of the others each member has not read, counted from the end. */
  unread?: Record<string, number>
  visitor?: Visitor
  crmCustomerId?: string
  /** A website visitor's pages, newest first. */
  visits?: VisitorPageVisit[]
}

export interface SeedMessage {
  id: number
  conversationId: number
  type: 1 | 2 | 3 | 4
  /** A member's user id, or "visitor" for the outside person. */
  senderId: string
  content?: string
  fileUrl?: string
  thumbnailUrl?: string
  fileName?: string
  fileSize?: number
  duration?: number
  sendTime: string
  isRecalled?: 1
}

export const VISITOR = 'visitor'
/** The seeded voice clip, served among the chat's uploads. */
export const SEED_VOICE = 'seed-voice'

export const chatConversations = (): SeedConversation[] => [
  {
    id: 601, type: 2, channel: 0, name: '销售一部', members: ['1', '2', '3'], roles: { '1': 2, '2': 1, '3': 0 },
    pinnedBy: ['1'], unread: { '1': 5, '2': 2 },
  },
  { id: 602, type: 1, channel: 0, members: ['1', '3'], unread: { '1': 3 } },
  { id: 603, type: 1, channel: 0, members: ['1', '5'] },
  { id: 604, type: 1, channel: 0, members: ['1', '4'], mutedBy: ['1'] },
  {
    id: 605, type: 1, channel: 1, name: 'Mr. Patel', members: ['1'], unread: { '1': 1 },
    visitor: { device: 'Mobile', client: 'WhatsApp 2.24', ip: '103.21.44.7', location: '印度 孟买', page: '' },
  },
  {
    id: 606, type: 1, channel: 2, name: '王经理（西溪数码）', members: ['1'], crmCustomerId: '204',
    visitor: { device: 'mobile', client: 'Chrome 126 / Android 14', ip: '36.112.8.21', location: '浙江 杭州', page: 'https://www.yunfan.example/products/crm' },
    visits: websiteVisits(),
  },
  {
    id: 607, type: 1, channel: 2, name: '访客 5512', members: ['1'], crmCustomerId: '0',
    visitor: { device: 'PC', client: 'Edge 125 / Windows 11', ip: '', location: '', page: 'https://www.yunfan.example/pricing' },
  },
  { id: 608, type: 1, channel: 0, members: ['2', '3'], unread: { '2': 1 } },
]

const CUSTOMERS = ['明远机械', '海晨物流', '西溪数码', '钱塘生物', '滨江电子', '云栖软件']
const TOPICS = [
  '的报价单我改好了，麻烦过目', '的合同条款客户有异议，需要法务看一下', '的回款计划下周一前要确认', '的样品已经寄出，单号稍后发你',
  '想约下周三上门演示', '更新了开票信息，记得同步给财务',
]
const REPLIES = ['好的，收到', '我下午跟进一下', '辛苦了，我来处理', '明白，周五前给你答复', '已经同步给财务了', '稍等，我查一下系统', '没问题']

const PRODUCTS = ['CNC spindle', 'servo motor', 'hydraulic pump', 'control panel']
const QUESTIONS = [
  'What is the lead time for the {p}?', 'Is the {p} certified for CE?', 'Can we get a sample of the {p}?', 'What is the MOQ for the {p}?',
]
const ANSWERS = [
  'Sure, I will check with the factory and reply today.', 'Yes, the certificate is attached to the catalogue.',
  'We can ship a sample next week.', 'The MOQ is 20 units, with a discount above 100.',
]

interface Line {
  /** Minutes before the stand-in's start. */
  ago: number
  conversationId: number
  senderId: string
  type?: SeedMessage['type']
  content?: string
  file?: Pick<SeedMessage, 'fileUrl' | 'thumbnailUrl' | 'fileName' | 'fileSize' | 'duration'>
  recalled?: boolean
}

const DAY = 24 * 60

function groupLines(): Line[] {
  const senders = ['2', '3', '1', '2', '3']
  // 45 messages over nine days, five a day a few minutes apart, the last ones this morning
  return Array.from({ length: 45 }, (_, i) => {
    const day = 8 - Math.floor(i / 5)
    const customer = CUSTOMERS[i % CUSTOMERS.length]
    const sender = senders[i % senders.length]
    const content = sender === '1' ? REPLIES[i % REPLIES.length] : `${customer}${TOPICS[(i + day) % TOPICS.length]}`
    return { ago: day * DAY + 600 - (i % 5) * 4 - 30, conversationId: 601, senderId: sender, content }
  })
}

function colleagueLines(conversationId: number, colleague: string, count: number, startDays: number): Line[] {
  return Array.from({ length: count }, (_, i) => {
    const mine = i % 2 === 1
    const customer = CUSTOMERS[(i + colleague.length) % CUSTOMERS.length]
    const content = mine ? REPLIES[(i + 3) % REPLIES.length] : `${customer}${TOPICS[i % TOPICS.length]}`
    return { ago: Math.round(startDays * DAY * (1 - i / count)) + 20, conversationId, senderId: mine ? '1' : colleague, content }
  })
}

function whatsappLines(): Line[] {
  return Array.from({ length: 32 }, (_, i) => {
    const product = PRODUCTS[Math.floor(i / 2) % PRODUCTS.length]
    const fromVisitor = i % 2 === 0
    const content = fromVisitor ? QUESTIONS[(i / 2) % QUESTIONS.length].replace('{p}', product) : ANSWERS[((i - 1) / 2) % ANSWERS.length]
    return { ago: (12 - Math.floor(i / 3)) * DAY + 300 - (i % 3) * 7, conversationId: 605, senderId: fromVisitor ? VISITOR : '1', content }
  })
}

const lines = (): Line[] => [
  ...groupLines(),
  ...colleagueLines(602, '3', 36, 6),
  { ago: 95, conversationId: 602, senderId: '3', content: '海晨物流的续约合同客户签回来了' },
  { ago: 90, conversationId: 602, senderId: '3', content: '扫描件我放在共享盘了' },
  { ago: 42, conversationId: 602, senderId: '3', content: '明天上午十点的复盘会别忘了' },
  { ago: 3 * DAY + 60, conversationId: 603, senderId: '5', content: '方案演示的客户名单已发你邮箱' },
  { ago: 3 * DAY + 55, conversationId: 603, senderId: '1', content: '收到，现场的照片也发我一下吧' },
  { ago: 3 * DAY + 50, conversationId: 603, senderId: '5', type: 2, file: { fileUrl: '/mini/mail/file/product.png', thumbnailUrl: '/mini/mail/file/product.png', fileName: 'product.png' } },
  { ago: 3 * DAY + 48, conversationId: 603, senderId: '5', type: 3, file: { fileUrl: '/mini/mail/file/quotation.pdf', fileName: '二季度报价单.pdf', fileSize: 3145728 } },
  { ago: 3 * DAY + 45, conversationId: 603, senderId: '5', content: '报价单发错版本了', recalled: true },
  { ago: 3 * DAY + 40, conversationId: 603, senderId: '5', type: 4, file: { fileUrl: `/chat/file/${SEED_VOICE}`, fileName: 'voice.wav', duration: 3 } },
  { ago: 3 * DAY + 30, conversationId: 603, senderId: '1', content: '好的，我听一下' },
  { ago: 8 * DAY, conversationId: 604, senderId: '4', content: '三月的回款已经核对完' },
  { ago: 8 * DAY - 10, conversationId: 604, senderId: '1', content: '谢谢李主管' },
  ...whatsappLines(),
  { ago: 26 * 60, conversationId: 605, senderId: VISITOR, content: 'Could you send the updated quotation?' },
  { ago: 2 * DAY + 140, conversationId: 606, senderId: VISITOR, content: '你好，想了解一下你们的 CRM 系统' },
  { ago: 2 * DAY + 138, conversationId: 606, senderId: '1', content: '您好，王经理！请问贵司大概多少人使用？' },
  { ago: 2 * DAY + 130, conversationId: 606, senderId: VISITOR, content: '销售团队三十人左右，需要手机端' },
  { ago: 2 * DAY + 125, conversationId: 606, senderId: '1', content: '手机端是标配，我给您发一份方案' },
  { ago: 2 * DAY + 20, conversationId: 606, senderId: VISITOR, content: '好的，方案收到了，我们内部评估一下' },
  { ago: 5 * DAY, conversationId: 607, senderId: VISITOR, content: '请问有免费试用吗？' },
  { ago: 5 * DAY - 3, conversationId: 607, senderId: '1', content: '有的，可以试用 14 天' },
  { ago: 4 * DAY, conversationId: 608, senderId: '3', content: '张伟，滨江电子的客户资料你那边有吗？' },
  { ago: 4 * DAY - 15, conversationId: 608, senderId: '2', content: '有，我整理一下发你' },
  { ago: 180, conversationId: 608, senderId: '3', content: '资料收到了，谢谢' },
]

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" on the local clock. */
export const localDateTime = (at: Date) => `${dayFromToday(0, at)} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`

const timeBefore = (minutes: number, now: Date) => localDateTime(new Date(now.getTime() - minutes * 60000))

/** The seeded messages, oldest first, numbered from 1001 in that order. */
export function chatMessages(now = new Date()): SeedMessage[] {
  return lines()
    .sort((a, b) => b.ago - a.ago)
    .map((line, i) => ({
      id: 1001 + i,
      conversationId: line.conversationId,
      type: line.type ?? 1,
      senderId: line.senderId,
      ...(line.content !== undefined ? { content: line.content } : {}),
      ...line.file,
      sendTime: timeBefore(line.ago, now),
      ...(line.recalled ? { isRecalled: 1 as const } : {}),
    }))
}

/** The name and avatar a message shows for its sender. */
export function senderOf(message: Pick<SeedMessage, 'senderId' | 'conversationId'>, conversation: SeedConversation | undefined) {
  if (message.senderId === VISITOR) return { senderName: conversation?.name ?? '访客', senderAvatar: '' }
  return { senderName: people.find((p) => p.id === message.senderId)?.nickname ?? '', senderAvatar: '' }
}

/** A short clip of a 440 Hz tone as an 8 kHz, 8-bit mono WAV file. */
export function seedVoiceClip(seconds = 1): Buffer {
  const rate = 8000
  const samples = Buffer.alloc(rate * seconds)
  for (let i = 0; i < samples.length; i++) samples[i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * 440 * i) / rate))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0, 'latin1')
  head.writeUInt32LE(36 + samples.length, 4)
  head.write('WAVEfmt ', 8, 'latin1')
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(rate, 24)
  head.writeUInt32LE(rate, 28)
  head.writeUInt16LE(1, 32)
  head.writeUInt16LE(8, 34)
  head.write('data', 36, 'latin1')
  head.writeUInt32LE(samples.length, 40)
  return Buffer.concat([head, samples])
}

const PAGES: Array<[string, string]> = [
  ['https://www.yunfan.example/products/crm', 'CRM 客户管理系统 - 云帆科技'],
  ['https://www.yunfan.example/pricing', '价格方案'],
  ['https://www.yunfan.example/cases/manufacturing', ''],
  ['https://www.yunfan.example/products/mobile', '移动端 · 随时随地跟进客户'],
  ['https://www.yunfan.example/docs/getting-started', ''],
  ['https://www.yunfan.example/contact', '联系我们'],
  ['https://www.yunfan.example/blog/sales-forecast', '销售预测的五个方法'],
]
/** Stays the page must show as they are: 59秒, 1分, 1分1秒, 1时0分, 1时2分. */
const STAYS = [59, 60, 61, 3600, 3725]

/** 35 visits of the website visitor, newest first (ids 35 down to 1): one an address that is script. */
export function websiteVisits(now = new Date()): VisitorPageVisit[] {
  return Array.from({ length: 35 }, (_, i) => {
    const id = 35 - i
    const [pageUrl, pageTitle] = i === 2 ? ['javascript:alert(document.cookie)', '领取优惠券'] : PAGES[i % PAGES.length]
    return {
      id,
      pageUrl,
      ...(pageTitle ? { pageTitle } : {}),
      visitTime: localDateTime(new Date(now.getTime() - (30 + i * 97) * 60000)),
      staySeconds: i < STAYS.length ? STAYS[i] : i % 6 === 0 ? 0 : 15 + ((i * 37) % 400),
    }
  })
}
