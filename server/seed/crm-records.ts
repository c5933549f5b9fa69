/*
 * Builds the starting rows of the CRM tables and maps each table name to the function that makes
 * them. Customers grow out of short seeds, and the three totals in a seed also generate an
 * opportunity, a contract and a received payment for that customer, with ids derived from its
 * number so that the rows point at one another. Hand-written rows cover the special cases beside
 * them. Since `CRM_SEEDS` holds functions, not arrays, dates relative to today are worked out when
 * a table's function is called, not when the module loads.
 */
import { stamp } from '../core/records'
import { contractPageSeeds, paybackSeeds, paymentSeeds, planSeeds } from './crm-contracts'
import { attachmentBatches, attachmentBlobs, attachmentFiles } from './crm-files'
import { activities, activityCustomers, products } from './crm-marketing'
import { dayFromToday } from './days'
import { followFileBlobs, followFiles, followUps } from './crm-follow'
import { leadFollowUps, leads } from './crm-leads'

/**
 * Demo records of customer relations: customers and what hangs off them. Tables are
 * named once here so that every module of the stand-in reads and writes the same rows.
 */
export const CRM_TABLES = {
  customer: 'crm_customer',
  /** The customers' activity log: one row per create, change, status change, transfer and release. */
  customerLog: 'crm_customer_log',
  contact: 'crm_contact',
  partner: 'crm_partner',
  bussiness: 'crm_bussiness',
  contract: 'crm_contract',
  /** A contract's payment registrations. */
  payment: 'crm_payment',
  /** Payments received from customers, each against one of their contracts (and of a plan, `plan_id`). */
  payback: 'crm_payback',
  /** Payment plans: what a customer is to pay by a date, and how much has come. */
  plan: 'crm_pay_plan',
  product: 'crm_product',
  leads: 'crm_leads',
  /** Follow-ups of leads, also of pool leads. */
  leadFollow: 'crm_leads_follow',
  activity: 'crm_activity',
  /** The people registered for an activity (`main_id`), each maybe linked to a customer. */
  activityCustomer: 'crm_activity_customer',
  announce: 'crm_announce',
  /** Follow-ups of customers (`module_type` 1) and opportunities (2); their files are in `file` with owner "follow". */
  follow: 'crm_follow',
  /** Attachments of every owner (customer, contract ...): view and download links share one id space. */
  file: 'crm_file',
  /** Files uploaded together under one type and remark, of one owner (`owner`, `owner_id`). */
  fileBatch: 'crm_file_batch',
  /** The uploaded bytes, by file id. */
  fileBlob: 'crm_file_blob',
} as const

/**
 * The GCJ-02 point the customers' positions are laid out around (central Hangzhou): the
 * browser tests fix the phone at WGS-84 30.27415, 120.15515, which is this point in GCJ-02.
 */
export const NEARBY_CENTRE = { lat: 30.271821, lng: 120.159844 }

/**
 * Kilometres in one degree of latitude. The same figure holds for longitude only at the equator,
 * which is why `around` scales it there.
 */
const KM_PER_DEGREE = 111.32

/** A position `km` from the centre towards `bearing` degrees (0 north, 90 east). */
function around(km: number, bearing: number) {
  // `Math.cos` and `Math.sin` expect radians; a bearing of 90 becomes π/2.
  const rad = (bearing * Math.PI) / 180
  // With 0 as north, the cosine gives the northward part, the reverse of the usual x and y. For
  // customer 1 at 0.25 km and 30 degrees that is 0.2165 km, or 0.001945 degrees, giving latitude
  // 30.273766.
  const lat = NEARBY_CENTRE.lat + (km * Math.cos(rad)) / KM_PER_DEGREE
  // The sine gives the eastward part. A degree of longitude shrinks with the cosine of the
  // latitude, to about 96.14 km here, so customer 1's 0.125 km east becomes 0.0013 degrees and
  // longitude 120.161144. Without the cosine the points would lie too close to the centre in the
  // east-west direction.
  const lng = NEARBY_CENTRE.lng + (km * Math.sin(rad)) / (KM_PER_DEGREE * Math.cos((NEARBY_CENTRE.lat * Math.PI) / 180))
  // Six decimals are about 0.1 m, far finer than the distances in the seeds. `toFixed` returns a
  // string, so `Number` turns it back into a numeric coordinate.
  return { lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) }
}

/** Each owner's organisation, which the customers they create belong to. */
export const ORG_OF_OWNER: Record<string, string> = { '1': '111', '2': '111', '3': '121', '4': '13', '5': '12', '9': '112' }

/**
 * What is left out here is filled in by `customer`, except a missing `at`, which leaves the
 * position keys out of the row.
 */
interface CustomerSeed {
  /**
   * The root of several ids, so it must be unique and should not change. Customer 5 has id 205,
   * number KH20260005 and the generated opportunity 42005; contracts and received payments add it
   * to 52000 and 62000. Contacts, follow-ups and rosters refer to the resulting customer ids as
   * plain text.
   */
  no: number
  /**
   * May be empty, as for customer 45, whose creation entry in the log then ends after the colon.
   */
  name: string
  /**
   * For a pool customer this does not reach `user_id`; it only decides the organisation in
   * `id_insert_org`. The person must therefore be a key of `ORG_OF_OWNER`, or the organisation
   * stays empty.
   */
  owner: string
  status?: 0 | 1
  /**
   * Source and level are turned into strings and tested for truth, not for `undefined`, so a 0
   * would come out as an empty string just like a missing value.
   */
  source?: number
  level?: number
  industry?: string
  /**
   * From 1 to 5 where given; absent becomes 0.
   */
  rate?: number
  /**
   * Progress on a scale up to 100, where an absent value becomes 0.
   */
  process?: number
  contact?: string
  /**
   * Can hold several numbers in one string, and the separator varies: a comma for customers 1 and
   * 44, a full-width semicolon for customer 5. The row passes the string on unsplit, so whoever
   * dials or displays it has to split it.
   */
  mobile?: string
  telephone?: string
  email?: string
  website?: string
  address?: string
  remark?: string
  /** Distance from the centre in km and bearing in degrees; `null` for no position. */
  at?: [km: number, bearing: number] | null
  /** What its opportunities, contracts and received payments add up to (the answers count them). */
  amounts?: [business: number, contract: number, returned: number]
  /**
   * Used twice: as the customer's creation date and as the date of its 新增 entry in the log, so the
   * two agree.
   */
  date: string
  /**
   * Empties `user_id`, sets `is_public` to 1 and keeps the customer out of `withAmounts`, so no
   * records are generated for it even if it had amounts.
   */
  pool?: boolean
}

/**
 * Expands one seed into a table row. The number is padded to four digits behind a fixed KH2026, so
 * customer 3 is KH20260003 although it was created in 2025. `amounts` is not copied into the row;
 * it only steers the generated records further down.
 */
function customer(c: CustomerSeed) {
  // The position has three outcomes: a pair is converted by `around`, `null` gives latitude 0 with
  // a plausible longitude, and a missing `at` adds neither key. A reader must thus treat a
  // latitude of 0 as no position, not just look for the keys.
  return {
    id: String(200 + c.no),
    customer_no: `KH2026${String(c.no).padStart(4, '0')}`,
    customer_name: c.name,
    status: c.status ?? 0,
    source_id: c.source ? String(c.source) : '',
    level: c.level ? String(c.level) : '',
    industry: c.industry ?? '',
    rate: c.rate ?? 0,
    process: c.process ?? 0,
    contact_name: c.contact ?? '',
    mobile: c.mobile ?? '',
    telephone: c.telephone ?? '',
    email: c.email ?? '',
    website: c.website ?? '',
    address: c.address ?? '',
    remark: c.remark ?? '',
    user_id: c.pool ? '' : c.owner,
    id_insert_org: ORG_OF_OWNER[c.owner] ?? '',
    is_public: c.pool ? 1 : 0,
    ...(c.at === null ? { lat: 0, lng: 120.16 } : c.at ? around(...c.at) : {}),
    id_insert_date: c.date,
  }
}

// The demo user's own customers first, then colleagues', a former colleague's and the pool's.
// Positions: three within 1 km, seven within 3 km, eleven within 5 km, the others farther.
const customerSeeds: CustomerSeed[] = [
  { no: 1, name: '杭州明远机械有限公司', owner: '1', status: 1, source: 1, level: 1, industry: '机械制造', rate: 5, process: 80, contact: '周建国', mobile: '13812345601,13812345611', telephone: '0571-88561234', email: 'zhoujg@mingyuan.example', website: 'www.mingyuan.example', address: '杭州市余杭区良渚街道 28 号', remark: '老客户，年度框架采购', at: [0.25, 30], amounts: [480000, 360000, 120000], date: '2026-01-05 09:12:00' },
  { no: 2, name: '宁波海晨贸易有限公司', owner: '1', source: 2, level: 2, industry: '进出口贸易', rate: 3, process: 40, contact: '吴海', mobile: '13912345603', email: 'wuhai@haichen.example', website: 'https://www.haichen.example', address: '宁波市鄞州区天童南路 588 号', at: [0.6, 120], amounts: [120000, 0, 0], date: '2026-01-06 10:20:00' },
  { no: 3, name: '绍兴锦程纺织股份有限公司', owner: '2', source: 3, level: 3, industry: '纺织', address: '绍兴市柯桥区笛扬路 1188 号', remark: '公海客户', at: [28, 120], date: '2025-11-02 15:00:00', pool: true },
  { no: 4, name: '杭州西溪数码科技有限公司', owner: '1', status: 1, source: 2, level: 1, industry: '软件与信息服务', rate: 4, process: 100, contact: '沈佳怡', mobile: '13700001104', email: 'shenjy@xixi.example', website: 'http://www.xixi-digital.example', address: '杭州市西湖区文三路 90 号', at: [0.85, 250], amounts: [260000, 260000, 260000], date: '2026-01-08 14:05:00' },
  { no: 5, name: '浙江东方建材集团', owner: '1', source: 4, level: 2, industry: '建筑建材', rate: 2, process: 20, contact: '陆海波', mobile: '13700001105；0571-87001105', address: '杭州市拱墅区湖墅南路 222 号', at: [1.4, 10], amounts: [90000, 0, 0], date: '2026-01-09 09:40:00' },
  { no: 6, name: '杭州钱塘生物医药有限公司', owner: '1', status: 1, source: 5, level: 1, industry: '生物医药', rate: 5, process: 90, contact: '方志远', mobile: '13700001106', email: 'fangzy@qiantang-bio.example', address: '杭州市钱塘区 6 号大街 452 号', at: [1.9, 160], amounts: [820000, 600000, 300000], date: '2026-01-10 11:30:00' },
  { no: 7, name: '杭州滨江光电有限公司', owner: '1', source: 1, level: 3, industry: '电子元器件', contact: '郑小川', mobile: '13700001107', address: '杭州市滨江区江南大道 1000 号', at: [2.3, 200], date: '2026-01-12 16:45:00' },
  { no: 8, name: '浙江之江环保科技股份有限公司', owner: '1', source: 3, level: 2, industry: '环保', rate: 3, process: 35, contact: '韩梅', mobile: '13700001108', telephone: '0571-86001108', email: 'hanmei@zhijiang-env.example', website: 'zhijiang-env.example', address: '杭州市西湖区之江路 88 号', at: [2.7, 290], amounts: [150000, 0, 0], date: '2026-01-13 10:10:00' },
  { no: 9, name: '杭州运河文旅发展有限公司', owner: '1', source: 6, industry: '文化旅游', contact: '许文', mobile: '13700001109', address: '杭州市拱墅区小河路 450 号', at: [3.4, 340], date: '2026-01-14 13:00:00' },
  { no: 10, name: '杭州良品食品有限公司', owner: '1', status: 1, source: 2, level: 2, industry: '食品饮料', rate: 4, process: 70, contact: '冯磊', mobile: '13700001110', email: 'fenglei@liangpin.example', address: '杭州市上城区秋涛北路 75 号', at: [3.9, 75], amounts: [60000, 60000, 30000], date: '2026-01-15 09:25:00' },
  { no: 11, name: '浙江新湖物流有限公司', owner: '1', source: 4, level: 3, industry: '物流', rate: 1, process: 10, contact: '褚建华', mobile: '13700001111', address: '杭州市萧山区市心北路 108 号', at: [4.3, 140], date: '2026-01-16 15:35:00' },
  { no: 12, name: '杭州天目山茶业有限公司', owner: '1', source: 5, industry: '农业', contact: '卫红', mobile: '13700001112', address: '杭州市临安区锦城街道 16 号', at: [4.7, 230], date: '2026-01-18 10:50:00' },
  { no: 13, name: '杭州九堡汽配有限公司', owner: '1', source: 1, level: 2, industry: '汽车零部件', rate: 2, process: 25, contact: '蒋涛', mobile: '13700001113', address: '杭州市上城区九堡街道 300 号', at: [6, 100], amounts: [45000, 0, 0], date: '2026-01-19 11:15:00' },
  { no: 14, name: '浙江大道律师事务所', owner: '1', status: 1, source: 3, level: 1, industry: '法律服务', rate: 5, process: 100, contact: '沈律', mobile: '13700001114', email: 'office@dadao-law.example', website: 'www.dadao-law.example', address: '杭州市上城区钱江路 58 号', at: [7.5, 60], amounts: [30000, 30000, 30000], date: '2026-01-20 09:05:00' },
  { no: 15, name: '杭州临平纺机有限公司', owner: '1', source: 4, level: 3, industry: '机械制造', contact: '韦国强', mobile: '13700001115', address: '杭州市临平区南苑街道 19 号', at: [8.8, 20], date: '2026-01-21 14:20:00' },
  { no: 16, name: '杭州富春印务有限公司', owner: '1', source: 2, industry: '印刷包装', rate: 3, process: 45, contact: '杨帆', mobile: '13700001116', address: '杭州市富阳区富春街道 9 号', at: [11, 240], date: '2026-01-22 10:40:00' },
  { no: 17, name: '浙江萧山国际会展有限公司', owner: '1', status: 1, source: 6, level: 2, industry: '会展', rate: 4, process: 60, contact: '朱琳', mobile: '13700001117', email: 'zhulin@xs-expo.example', address: '杭州市萧山区奔竞大道 353 号', at: [13.5, 130], amounts: [200000, 150000, 50000], date: '2026-01-23 16:00:00' },
  { no: 18, name: '杭州余杭未来科技城管理公司', owner: '1', source: 5, level: 1, industry: '园区运营', contact: '秦川', mobile: '13700001118', address: '杭州市余杭区文一西路 1818 号', at: [16, 280], date: '2026-01-24 09:30:00' },
  { no: 19, name: '杭州千岛湖旅游度假有限公司', owner: '1', source: 3, industry: '文化旅游', contact: '尤美', mobile: '13700001119', address: '杭州市淳安县千岛湖镇 1 号', at: [19, 220], date: '2026-01-26 13:45:00' },
  { no: 20, name: '嘉兴南湖电子有限公司', owner: '1', source: 1, level: 3, industry: '电子元器件', contact: '许强', mobile: '13700001120', address: '嘉兴市南湖区中环南路 1000 号', at: [80, 45], date: '2026-01-27 11:20:00' },
  { no: 21, name: '湖州安吉竹业有限公司', owner: '1', status: 1, source: 4, level: 2, industry: '家居', rate: 3, process: 55, contact: '何竹', mobile: '13700001121', address: '湖州市安吉县递铺街道 12 号', at: [60, 300], amounts: [75000, 75000, 75000], date: '2026-01-28 15:10:00' },
  { no: 22, name: '宁海渔具有限公司（定位待校准）', owner: '1', source: 6, industry: '户外用品', contact: '吕海', mobile: '13700001122', address: '宁波市宁海县桃源街道 5 号', at: null, date: '2026-01-29 10:00:00' },
  { no: 23, name: '温州瓯江鞋业有限公司', owner: '1', source: 2, industry: '服装鞋帽', contact: '施明', mobile: '13700001123', email: 'shiming@oujiang.example', address: '温州市鹿城区车站大道 77 号', date: '2026-01-30 09:15:00' },
  { no: 24, name: '金华义乌小商品贸易商行', owner: '1', status: 1, source: 3, level: 2, industry: '进出口贸易', rate: 4, process: 85, contact: '张义', mobile: '13700001124', website: 'https://yiwu-trade.example', address: '金华市义乌市福田街道 2 号', amounts: [98000, 98000, 49000], date: '2026-02-02 14:30:00' },
  { no: 25, name: '台州黄岩模具有限公司', owner: '1', source: 1, level: 3, industry: '机械制造', contact: '孔雷', mobile: '13700001125', address: '台州市黄岩区东城街道 8 号', date: '2026-02-03 10:25:00' },
  { no: 26, name: '丽水青瓷文化创意有限公司', owner: '1', source: 5, industry: '文化创意', rate: 2, process: 15, contact: '曹青', mobile: '13700001126', address: '丽水市龙泉市剑池街道 3 号', date: '2026-02-04 16:40:00' },
  { no: 27, name: '衢州东港化工有限公司', owner: '1', source: 4, level: 2, industry: '化工', contact: '严东', mobile: '13700001127', address: '衢州市柯城区东港一路 30 号', date: '2026-02-05 09:50:00' },
  { no: 28, name: '舟山海洋水产有限公司', owner: '1', status: 1, source: 2, level: 1, industry: '水产', rate: 5, process: 95, contact: '华海', mobile: '13700001128', email: 'huahai@zs-ocean.example', address: '舟山市定海区海院路 66 号', amounts: [330000, 300000, 280000], date: '2026-02-06 11:05:00' },
  { no: 29, name: '上海浦江智能装备有限公司', owner: '1', source: 1, level: 1, industry: '智能装备', rate: 4, process: 50, contact: '金浦', mobile: '13700001129', telephone: '021-66001129', address: '上海市闵行区莘庄工业区 99 号', date: '2026-02-09 13:35:00' },
  { no: 30, name: '苏州金鸡湖软件园服务公司', owner: '1', source: 3, industry: '园区运营', contact: '魏湖', mobile: '13700001130', address: '苏州市工业园区星湖街 328 号', date: '2026-02-10 15:55:00' },
  { no: 31, name: '南京秦淮文具有限公司', owner: '1', source: 6, industry: '办公用品', contact: '陶文', mobile: '13700001131', address: '南京市秦淮区中华路 26 号', date: '2026-02-11 10:45:00' },
  { no: 32, name: '杭州拱宸桥咖啡有限公司', owner: '2', status: 1, source: 2, level: 2, industry: '餐饮', rate: 3, process: 65, contact: '姜涵', mobile: '13700001132', address: '杭州市拱墅区丽水路 58 号', at: [3.1, 350], amounts: [40000, 40000, 20000], date: '2026-01-11 10:00:00' },
  { no: 33, name: '浙江云栖数据有限公司', owner: '2', source: 1, level: 1, industry: '软件与信息服务', rate: 4, process: 30, contact: '戚云', mobile: '13700001133', address: '杭州市西湖区云栖小镇 1 号', at: [9.5, 215], date: '2026-01-17 14:00:00' },
  { no: 34, name: '杭州湘湖教育咨询有限公司', owner: '3', source: 5, industry: '教育', contact: '谢湘', mobile: '13700001134', address: '杭州市萧山区湘湖路 18 号', at: [12, 175], date: '2026-01-25 09:00:00' },
  { no: 35, name: '杭州武林广场商业管理公司', owner: '5', status: 1, source: 3, level: 2, industry: '商业地产', rate: 4, process: 75, contact: '邹林', mobile: '13700001135', address: '杭州市拱墅区武林广场 1 号', at: [0.45, 300], amounts: [510000, 500000, 250000], date: '2026-02-01 16:30:00' },
  { no: 36, name: '宁波北仑港务服务有限公司', owner: '3', source: 4, industry: '物流', contact: '喻港', mobile: '13700001136', address: '宁波市北仑区新碶街道 88 号', date: '2026-02-07 11:40:00' },
  { no: 37, name: '杭州下沙电商产业园', owner: '9', source: 2, level: 3, industry: '电子商务', rate: 1, process: 5, contact: '柏川', mobile: '13700001137', address: '杭州市钱塘区下沙街道 258 号', at: [14, 95], date: '2025-12-20 10:30:00' },
  { no: 38, name: '嘉善精工紧固件有限公司', owner: '2', source: 1, industry: '机械制造', contact: '水晶', mobile: '13700001138', address: '嘉兴市嘉善县罗星街道 45 号', date: '2025-12-15 09:20:00', pool: true },
  { no: 39, name: '绍兴黄酒文化传播有限公司', owner: '3', source: 6, industry: '食品饮料', contact: '窦酒', mobile: '13700001139', address: '绍兴市越城区解放北路 100 号', date: '2025-12-18 14:10:00', pool: true },
  { no: 40, name: '杭州之江包装材料有限公司', owner: '2', status: 1, source: 1, level: 3, industry: '印刷包装', contact: '钟伟', mobile: '13700001140', address: '杭州市西湖区转塘街道 66 号', remark: '老客户，负责人离职后释放', date: '2025-10-08 09:30:00', pool: true },
  { no: 41, name: '宁波慈溪家电配件厂', owner: '3', source: 2, industry: '家电', telephone: '0574-63001141', address: '宁波市慈溪市观海卫镇 12 号', date: '2025-10-21 14:00:00', pool: true },
  { no: 42, name: '温州乐清电气成套公司', owner: '5', source: 3, level: 2, industry: '电气', contact: '倪超', mobile: '13700001142', date: '2025-11-05 10:40:00', pool: true },
  { no: 43, name: '金华东阳木雕工艺社', owner: '2', source: 4, industry: '工艺品', contact: '卢木', address: '金华市东阳市南马镇 8 号', date: '2025-11-12 16:20:00', pool: true },
  { no: 44, name: '湖州南浔电梯部件有限公司', owner: '3', status: 1, source: 5, level: 1, industry: '机械制造', contact: '闵梯', mobile: '13700001144,0572-3001144', address: '湖州市南浔区练市镇 20 号', date: '2025-11-20 11:00:00', pool: true },
  { no: 45, name: '', owner: '2', source: 6, industry: '', contact: '匿名咨询', mobile: '13700001145', date: '2025-11-28 09:10:00', pool: true },
  { no: 46, name: '台州温岭泵业有限公司', owner: '5', source: 1, industry: '泵阀', contact: '江泵', mobile: '13700001146', address: '台州市温岭市大溪镇 3 号', date: '2025-12-02 15:30:00', pool: true },
  { no: 47, name: '嘉兴海宁皮革城商户', owner: '2', industry: '服装鞋帽', contact: '毛皮', mobile: '13700001147', address: '嘉兴市海宁市海洲街道 1 号', date: '2025-12-09 13:45:00', pool: true },
  { no: 48, name: '丽水缙云五金机械厂', owner: '3', source: 2, level: 3, industry: '五金', contact: '应锋', mobile: '13700001148', address: '丽水市缙云县壶镇 88 号', date: '2025-12-11 10:05:00', pool: true },
]

/**
 * Keeps the seed order, in which the pool customer 203 stands between owned ones, and makes new
 * objects on each call, so changing a returned row does not touch the seeds.
 */
export const customers = () => customerSeeds.map(customer)

/**
 * Former staff who still own records: their user records carry no nickname. They are not
 * people of the tenant any more, so no picker lists them.
 */
export const formerStaff: Record<string, { user_name: string; nickname: string }> = { '9': { user_name: '周敏', nickname: '' } }

/** One "新增" row for every customer, and a long history for the first one (three pages of ten). */
export function customerLogs() {
  // Covers the pool customers too, 48 rows in all. The rows carry no id, and `customer_id` is
  // built with the same 200 + `no` as in `customer`, so the two expressions must stay in step.
  const rows = customerSeeds.map((c) => ({
    customer_id: String(200 + c.no), module: '客户', type: '新增', content: `新增客户：${c.name}`, id_insert_date: c.date,
  }))
  // Picked by `day % 5`, so the texts repeat and do not tell a consistent story: day 1 takes the
  // second text, day 5 the first, day 22 the third. The list can grow or shrink freely, since the
  // index uses its length.
  const changes = ['跟进进度：60 → 70', '手机：13812345601 → 13812345601,13812345611', '客户级别：普通客户 → 重点客户', '跟进进度：70 → 80', '备注：→ 老客户，年度框架采购']
  // Adds 22 entries to the one from the creation, 23 for customer 201, which fill two pages of ten
  // and part of a third. Days 7, 14 and 21 are status changes, and of these only 14 is also a
  // multiple of 14 and reads 已成交; the other 19 days are edits.
  for (let day = 1; day <= 22; day++) {
    // The padding keeps the dates sortable as text: day 3 becomes 2026-02-03. The month is fixed,
    // so the loop must not run past 28.
    const date = `2026-02-${String(day).padStart(2, '0')} 10:00:00`
    rows.push(
      day % 7 === 0
        ? { customer_id: '201', module: '客户', type: '状态变更', content: `成交状态改为【${day % 14 === 0 ? '已成交' : '未成交'}】`, id_insert_date: date }
        : { customer_id: '201', module: '客户', type: '修改', content: `修改了 ${changes[day % changes.length]}`, id_insert_date: date },
    )
  }
  // Creation entries come first in seed order and customer 201's history follows from oldest to
  // newest, so the list as a whole is not sorted by date.
  return rows
}

/** A customer as some answers name it: the record in place of its id. */
const customerObject = (no: number) => ({ id: String(200 + no), customer_name: customerSeeds.find((c) => c.no === no)?.name ?? '' })

// 明远 (201) has four contacts and 海晨 (202) three, each with one primary; a pool customer's
// contact is known by its company only, and one contact has no name.
export const contacts = () => [
  { id: '301', customer_id: '201', name: '周建国', phone: '13812345601', duty: '1', email: 'zhoujg@mingyuan.example', is_default: 1, notes: '决策人，每周一上午方便沟通', id_insert_date: '2026-01-05 09:30:00' },
  { id: '302', customer_id: '201', name: '孙丽', phone: '13812345602', duty: '董事长秘书', email: 'sunli@mingyuan.example', id_insert_date: '2026-01-05 09:40:00' },
  { id: '303', customer_id: '202', name: '吴海', phone: '13912345603', duty: '2', email: 'wuhai@haichen.example', is_default: '1', id_insert_date: '2026-01-06 10:30:00' },
  { id: '304', customer_id: '201', name: '钱志强', phone: '13812345604', duty: '4', email: '', is_default: 0, notes: '负责设备验收', id_insert_date: '2026-01-07 14:00:00' },
  { id: '305', customer_id: customerObject(1), name: '李娜', phone: '', duty: '5', email: 'lina@mingyuan.example', id_insert_date: '2026-01-08 11:20:00' },
  { id: '306', customer_id: '202', name: '马骏', phone: '13912345606,0574-88990606', duty: '3', email: 'majun@haichen.example', id_insert_date: '2026-01-09 16:10:00' },
  { id: '307', customer_id: customerObject(2), name: '陈晓', phone: '0574-88990011', duty: '6', email: '', id_insert_date: '2026-01-10 09:00:00' },
  { id: '308', customer_id: '203', name: '刘芳', company: '绍兴锦程纺织股份有限公司', phone: '13612340308', duty: '3', id_insert_date: '2025-11-03 10:00:00' },
  { id: '309', customer_id: '206', name: '', phone: '13700001106', duty: '', id_insert_date: '2026-01-11 08:45:00' },
]

/**
 * Collaborators of a customer, one row per customer number; 西溪数码 has the whole team and
 * the former colleague 周敏, six in all.
 */
export const partners = () => [
  { id: 'KH20260001', customerNo: 'KH20260001', user_ids: ['2', '3'] },
  { id: 'KH20260004', customerNo: 'KH20260004', user_ids: ['2', '3', '5', '9', '4', '1'] },
]

// Each customer's opportunities, contracts and received payments add up to the amounts its
// seed names: one of each, but for the customers whose records are written out below —
// 西溪数码 (204) has seven contracts and payments in every status, 钱塘生物 (206) more
// opportunities than the customer page lists.
const SPECIAL = new Set([1, 2, 4, 6])
/**
 * The one filter behind generated opportunities, contracts and received payments, so all three
 * agree on which customers take part. It also guarantees that `amounts` is present, which the `!`
 * in the callers relies on. Each caller then drops its own zeros: customer 5 with 90000, 0, 0 gets
 * an opportunity but no contract or payment, while customer 10 gets all three. A customer given
 * hand-written records should be added to `SPECIAL`, or it will have generated ones as well.
 */
const withAmounts = () => customerSeeds.filter((c) => c.amounts && !SPECIAL.has(c.no) && !c.pool)

/** "YYYY-MM-DD HH:mm:ss" `hours` from now (negative: past). */
const hoursFromNow = (hours: number) => stamp(new Date(Date.now() + hours * 3600000))

/**
 * The customer appears as an id with a name, as an id alone or as a record inside `customer_id`,
 * so a reader must handle all three. Of the 101 rows for customer 206, the first is 41001 with
 * 5000, status 1 and no date, the second 41002 with 6500, status 2 and 2026-02-02; days stop at 27
 * to be valid in any month. Generated names are cut at the first 有限 or 股份, so customer 8 becomes
 * 浙江之江环保科技 年度合作, while customer 5's name has neither and stays whole.
 */
export const opportunities = () => [
  { id: '401', bussiness_name: '明远二期产线改造', customer_id: '201', customer_name: '杭州明远机械有限公司', customer_no: 'KH20260001', customer_type_name: 'A类客户', contacts_id: '301', contacts_name: '周建国', contact_name: '周建国', mobile: '13812345601', email: 'zhoujg@mingyuan.example', bussiness_money: 480000, bussiness_status: 2, rate: 60, bussiness_date: '2026-03-31', last_date: hoursFromNow(-26), next_date: `${dayFromToday(3)} 10:00:00`, user_id: '1', user_name: '林晓雯', notes: '三条装配线，预计 4 月开工', remark: '需在一季度内报价' },
  { id: '402', bussiness_name: '海晨仓储管理系统', customer_no: 'KH20260002', customer_id: '202', customer_name: '宁波海晨贸易有限公司', contacts_id: '0', contacts_name: '', contact_name: '吴海', mobile: '13912345603', bussiness_money: 120000, bussiness_status: 1, bussiness_date: dayFromToday(40), user_id: '', user_name: '', remark: '商机池', is_pool: 1 },
  { id: '403', bussiness_name: '西溪数码 ERP 升级', customer_id: { id: '204', customer_name: '杭州西溪数码科技有限公司' }, customer_name: '', customer_type_name: 'A类客户', contact_name: '沈佳怡', mobile: '13700001104', email: 'shenjy@xixi.example', bussiness_money: 260000, bussiness_status: 5, rate: 100, bussiness_date: '2026-02-28 00:00:00', last_date: hoursFromNow(-24 * 12), user_id: '1', user_name: '林晓雯', remark: '' },
  // open (no stage yet), its signing date passed: drawn in red; seven contracts
  { id: '404', bussiness_name: '光电检测线采购', customer_id: { id: '207', customer_name: '杭州滨江光电有限公司' }, customer_name: '', customer_type_name: 'C类客户', contact_name: '郑小川', mobile: '13700001107', email: 'zhengxc@binjiang-opto.example', bussiness_money: 185000, bussiness_status: 0, rate: 30, bussiness_date: dayFromToday(-1), last_date: hoursFromNow(-2), next_date: `${dayFromToday(1)} 09:30:00`, user_id: '1', notes: '客户希望下月完成招标', remark: '招标文件已下载，等待技术答疑。' },
  { id: '405', bussiness_name: '运河智慧景区导览', customer_id: '209', customer_name: '杭州运河文旅发展有限公司', contact_name: '', mobile: '13700001109', bussiness_money: 96000, bussiness_status: 3, rate: 40, bussiness_date: dayFromToday(20), last_date: hoursFromNow(-24 * 3), next_date: `${dayFromToday(-1)} 15:00:00`, user_id: '1' },
  // won: a passed signing date is no longer red
  { id: '406', bussiness_name: '天目山茶园溯源系统', customer_id: '212', customer_name: '杭州天目山茶业有限公司', contact_name: '卫红', bussiness_money: '66000.50', bussiness_status: 5, rate: 100, bussiness_date: dayFromToday(-10), last_date: hoursFromNow(-24 * 40), user_id: '1' },
  // a customer known only by its id: "未关联客户"
  { id: '407', bussiness_name: '浦江装备联网改造', customer_id: '229', customer_name: '', bussiness_money: 0, bussiness_status: '', id_insert_date: '2026-02-09 14:00:00', user_id: '1' },
  { id: '408', bussiness_name: '金鸡湖园区服务外包', customer_id: '230', customer_name: '苏州金鸡湖软件园服务公司', contact_name: '魏湖', mobile: '13700001130', bussiness_money: 150000, bussiness_status: 2, rate: 50, bussiness_date: dayFromToday(30), user_id: '2' },
  // the pool
  { id: '409', bussiness_name: '', customer_id: '231', customer_name: '南京秦淮文具有限公司', contact_name: '陶文', mobile: '13700001131', bussiness_money: 28000, bussiness_status: 1, bussiness_date: dayFromToday(15), user_id: '', is_pool: 1 },
  { id: '410', bussiness_name: '紧固件年度供货', customer_id: { id: '238', customer_name: '嘉善精工紧固件有限公司' }, customer_name: '', contact_name: '水晶', mobile: '13700001138', email: 'shuijing@jiashan-fastener.example', bussiness_money: 72000, bussiness_status: 2, rate: 20, bussiness_date: dayFromToday(-5), user_id: '', is_pool: 1, notes: '原负责人离职后释放' },
  { id: '411', bussiness_name: '黄酒文化节赞助', customer_id: '239', customer_name: '绍兴黄酒文化传播有限公司', bussiness_money: 45000, bussiness_status: 0, bussiness_date: dayFromToday(25), user_id: '', is_pool: 1 },
  { id: '412', bussiness_name: '电梯部件备件包', customer_id: '244', customer_name: '湖州南浔电梯部件有限公司', contact_name: '闵梯', mobile: '13700001144', bussiness_money: 33000, bussiness_status: 1, user_id: '', is_pool: 1 },
  ...Array.from({ length: 101 }, (_, i) => ({
    id: String(41001 + i),
    bussiness_name: `钱塘生物 试剂耗材采购（第 ${i + 1} 批）`,
    customer_id: '206',
    bussiness_money: 5000 + (i % 20) * 1500,
    bussiness_status: (i % 6) + 1,
    bussiness_date: i % 9 === 0 ? '' : `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
    user_id: '1',
    user_name: '林晓雯',
    id_insert_date: `2025-12-${String((i % 28) + 1).padStart(2, '0')} 09:00:00`,
  })),
  ...withAmounts().filter((c) => c.amounts![0] > 0).map((c) => ({
    id: String(42000 + c.no), bussiness_name: `${c.name.replace(/(有限|股份).*$/, '')} 年度合作`, customer_id: String(200 + c.no),
    bussiness_money: c.amounts![0], bussiness_status: 3, bussiness_date: '2026-06-30', user_id: c.owner, remark: '',
  })),
]

/**
 * Picked by `i % 3` in both lists of seven contracts below, so the first, fourth and seventh of
 * each are 销售合同. Adding a type would change those of the existing rows.
 */
const TYPES = ['销售合同', '服务合同', '框架协议']

/**
 * Each source has its own id range: 53001 to 53007 for customer 204, 54001 to 54007 for
 * opportunity 404, and 52000 + `no` for generated ones. Received payments name these ids in
 * `main_id`, so reordering a list would move payments to other contracts. The hand-written 52006
 * follows the generated pattern and does not clash because customer 6 is in `SPECIAL`. Customer
 * 204's seven amounts add up to 260000, the contract total in its seed. Start or end dates may be
 * empty, and one row carries a time of day.
 */
export const contracts = () => [
  { id: '501', contract_name: '明远产线改造一期合同', contract_no: 'HT20260001', customer_id: '201', customer_name: '杭州明远机械有限公司', business_id: '401', contract_money: 360000, sign_date: '2026-01-12', start_time: '2026-01-15', end_time: '2026-12-31', contract_status_name: '执行中', contract_type_name: '销售合同', user_id: '1', remark: '分三期付款' },
  ...[
    [80000, '2024-01-01', '2024-12-31', '已完成'],
    [60000, '2024-01-01', '', '执行中'],
    [40000, '2025-03-01 00:00:00', '2026-02-28 00:00:00', '执行中'],
    [30000, '2025-06-01', '2025-11-30', '已完成'],
    [20000, '', '2026-06-30', '待签订'],
    [18000, '2025-09-01', '2026-08-31', '执行中'],
    [12000, '2026-01-01', '2026-03-31', '已签订'],
  ].map(([money, start, end, status], i) => ({
    id: String(53001 + i),
    contract_name: `西溪数码 ${['ERP 实施', '运维服务', '数据迁移', '培训服务', '二期扩容', '硬件采购', '驻场支持'][i]}合同`,
    // the last one was entered without a number
    ...(i < 6 ? { contract_no: `HT2025${String(101 + i)}` } : {}),
    customer_id: '204', customer_name: '杭州西溪数码科技有限公司', contract_money: money, start_time: start, end_time: end,
    contract_status_name: status, contract_type_name: TYPES[i % 3], user_id: '1', remark: '',
  })),
  ...withAmounts().filter((c) => c.amounts![1] > 0).map((c) => ({
    id: String(52000 + c.no), contract_name: `${c.name} 合作合同`, contract_no: `HT2026${String(c.no).padStart(4, '0')}`, customer_id: String(200 + c.no),
    customer_name: c.name, contract_money: c.amounts![1], start_time: '2026-01-01', end_time: '2026-12-31', contract_status_name: '执行中',
    contract_type_name: '销售合同', user_id: c.owner, remark: '',
  })),
  // the opportunity 404's, more than its sub-list's first page
  ...[
    ['检测线一期设备', 98000, '2026-01-10', '2026-12-31', '执行中'],
    ['检测线安装调试', 32000, '2026-02-01', '', '执行中'],
    ['光学镜头采购', 21000, '2025-11-01', '2026-01-31', '已完成'],
    ['软件授权', 18000, '', '2026-12-31', '待签订'],
    ['年度维保', 12000, '2026-03-01', '2027-02-28', '已签订'],
    ['操作培训', 6000, '2026-03-15', '2026-03-20', '已签订'],
    ['备品备件', 4500, '2026-04-01', '2026-09-30', '待签订'],
  ].map(([name, money, start, end, status], i) => ({
    id: String(54001 + i), contract_name: `滨江光电 ${name}合同`, contract_no: `HT2026${String(401 + i)}`, customer_id: '207', customer_name: '杭州滨江光电有限公司',
    business_id: '404', contract_money: money, start_time: start, end_time: end, contract_status_name: status, contract_type_name: TYPES[i % 3], user_id: '1', remark: '',
  })),
  { id: '52006', contract_name: '钱塘生物 年度试剂供应合同', contract_no: 'HT20260006', customer_id: '206', customer_name: '杭州钱塘生物医药有限公司', contract_money: 600000, start_time: '2026-01-10', end_time: '2027-01-09', contract_status_name: '执行中', contract_type_name: '框架协议', user_id: '1', remark: '' },
  ...contractPageSeeds(),
]

/**
 * `main_id` is the contract's id. Row 601 has the same contract, date and amount as received
 * payment 6001, so an edit to one should be matched in the other.
 */
export const payments = () => [
  { id: '601', main_id: '501', pay_date: '2026-01-20', amount: 120000, notes: '首期款', id_insert_user: '1' },
  ...paymentSeeds(),
]

/** Received payments: 0 a draft, 1 confirmed, 2 returned; other statuses read as confirmed. */
export const paybacks = () => [
  { id: '6001', customer_id: '201', main_id: '501', plan_id: '6201', amount: 120000, status: 1, pay_date: '2026-01-20', notes: '首期款' },
  { id: '6002', customer_id: '204', main_id: '53001', plan_id: '6204', amount: 150000, status: 1, pay_date: '2025-12-20', notes: 'ERP 实施尾款，银行转账' },
  { id: '6003', customer_id: '204', main_id: '53002', amount: 110000, status: '3', pay_date: '2026-01-15', notes: '' },
  { id: '6004', customer_id: '204', main_id: '53003', amount: 20000, status: 0, pay_date: '2026-02-10', notes: '待财务确认' },
  { id: '6005', customer_id: '204', main_id: '53001', amount: 1500, status: '2', pay_date: '2026-01-05', notes: '金额有误，退回重新登记。付款方误将两笔款项合并为一笔汇入，需拆分后分别登记到对应合同。' },
  { id: '6006', customer_id: '204', main_id: '53007', amount: 6000, status: 1, pay_date: '', notes: '' },
  { id: '6007', customer_id: '204', main_id: '', amount: '', status: 0, pay_date: '2026-02-18', notes: '尚未关联合同' },
  { id: '6008', customer_id: '206', main_id: '52006', amount: 300000, status: 1, pay_date: '2026-02-01', notes: '' },
  ...withAmounts().filter((c) => c.amounts![2] > 0).map((c) => ({
    id: String(62000 + c.no), customer_id: String(200 + c.no), main_id: String(52000 + c.no), amount: c.amounts![2], status: 1, pay_date: '2026-02-15', notes: '',
  })),
  ...paybackSeeds(),
]

/**
 * The rows differ in state: 1103 is a draft with neither status nor publishing time, 1105 is
 * withdrawn but keeps the time it was published, and 1102 has no author key. Only 1101 is pinned
 * by `is_top`. The validity period is given in whole days, the publishing time to the second.
 */
export const announcements = () => [
  { id: '1101', title: '一季度销售冲刺安排', status_name: '已发布', user_name: '林晓雯', publish_time: '2026-01-05 09:00:00', content: '请各位销售于本周五前提交一季度商机清单。', start_date: '2026-01-05', end_date: '2026-03-31', is_top: 1 },
  { id: '1102', title: '客户信息完善提醒', status_name: '已发布', publish_time: '2026-01-12 10:30:00', content: '请补全重点客户的联系人与地址信息。', start_date: '2026-01-12', end_date: '2026-01-31', is_top: 0 },
  { id: '1103', title: '春节期间客户回访计划（草拟）', status_name: '', user_name: '张伟', publish_time: '', content: '节前完成 A 类客户回访。', start_date: '2026-02-01', end_date: '2026-02-10', is_top: 0 },
  { id: '1104', title: 'CRM 移动端新功能上线', status_name: '已发布', user_name: '王芳', publish_time: '2026-02-03 14:00:00', content: '附近客户与公海领取已可在手机上使用。', start_date: '2026-02-03', end_date: '2026-03-03', is_top: 0 },
  { id: '1105', title: '合同审批流程调整通知', status_name: '已撤回', user_name: '李强', publish_time: '2026-02-06 16:20:00', content: '金额超过 50 万的合同需财务会签。', start_date: '2026-02-06', end_date: '2026-12-31', is_top: 0 },
  { id: '1106', title: '二月销售例会纪要', status_name: '已发布', user_name: '林晓雯', publish_time: '2026-02-09 18:00:00', content: '例会要点见附件。', start_date: '2026-02-09', end_date: '2026-02-28', is_top: 0 },
]

/** The starting rows of each CRM table; a table is seeded the first time any module opens it. */
export const CRM_SEEDS: Record<string, () => Record<string, unknown>[]> = {
  [CRM_TABLES.customer]: customers,
  [CRM_TABLES.customerLog]: customerLogs,
  [CRM_TABLES.contact]: contacts,
  [CRM_TABLES.partner]: partners,
  [CRM_TABLES.bussiness]: opportunities,
  [CRM_TABLES.contract]: contracts,
  [CRM_TABLES.payment]: payments,
  [CRM_TABLES.payback]: paybacks,
  [CRM_TABLES.plan]: planSeeds,
  [CRM_TABLES.product]: products,
  [CRM_TABLES.leads]: leads,
  [CRM_TABLES.leadFollow]: leadFollowUps,
  [CRM_TABLES.activity]: activities,
  [CRM_TABLES.activityCustomer]: activityCustomers,
  [CRM_TABLES.announce]: announcements,
  [CRM_TABLES.follow]: followUps,
  // Two sources fill one table, so their ids must not meet: follow-up files are numbered from
  // 70000 with ten per follow-up, attachments from 80000 with ten per batch. The second file of
  // follow-up 1 is 70011, the second of the first batch 80001.
  [CRM_TABLES.file]: () => [...followFiles(), ...attachmentFiles()],
  [CRM_TABLES.fileBatch]: attachmentBatches,
  // Has to combine the same two sources as the file table above, because bytes are matched to a
  // file by id. A source added to one line and not the other would leave files without bytes, or
  // bytes no file refers to.
  [CRM_TABLES.fileBlob]: () => [...followFileBlobs(), ...attachmentBlobs()],
}
