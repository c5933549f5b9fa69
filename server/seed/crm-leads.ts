/*
 * Expands short lead seeds into full lead rows, and builds the follow-ups that point at them by
 * lead id. Leads have fixed dates, while follow-ups are stored as offsets and only become dates
 * when `leadFollowUps` is called. Most optional lead fields are filled with an empty string or 0,
 * but the source and type labels are left out of the row altogether when they are absent, so a
 * reader meets both shapes.
 */
import { stamp } from '../core/records'

/**
 * Leads of the demo tenant and their follow-ups. The demo user's leads come at levels 1 to 4,
 * 7 and none; one has no name, one a telephone equal to its mobile, sources come with and
 * without `leads_source_name`, some creators have no nickname, owners are stored as records
 * and as bare ids, a few are already turned into customers; colleagues' leads and a dozen pool
 * leads stand beside them. Follow-ups are minutes, hours and days old (from the stand-in's
 * start), with next dates behind and ahead.
 */

interface LeadSeed {
  /**
   * Becomes the row's id as a string; `lead` in the follow-up seeds refers to this number, so the
   * two must change together.
   */
  id: number
  name: string
  /**
   * An absent level becomes an empty string, not 0. The value 7 occurs as well as 1 to 4.
   */
  level?: number
  source?: number
  /** The source's label as some answers carry it; may stand without `source`. */
  sourceName?: string
  /**
   * An absent rate becomes 0, so in the finished row an unrated lead looks the same as one rated
   * 0.
   */
  rate?: number
  contact?: string
  mobile?: string
  telephone?: string
  email?: string
  website?: string
  address?: string
  notes?: string
  progress?: number
  /**
   * Stored as 1 or 0. It is independent of `customerNo`: lead 810 is processed without a number,
   * and 801 has a number without being processed.
   */
  processed?: boolean
  /**
   * Sets `is_pool` only. It does not clear the owner, so a pool seed has to leave `owner` out to
   * get an empty `user_id`.
   */
  pool?: boolean
  /** The owner; "record" stores it as `{id, user_name}`, else as the bare id. */
  owner?: string
  /**
   * Anything but "record", including an absent value, stores the bare id. It has no effect without
   * an `owner`.
   */
  ownerAs?: 'record' | 'id'
  /**
   * Goes into `id_insert_user` as a bare id, also for pool leads, which have a creator but no
   * owner.
   */
  creator: string
  customerNo?: string
  date: string
}

/**
 * The order is the demo user's leads, then colleagues', then the pool, not the order of the ids:
 * 802 stands after 814. Ids must stay unique across all three groups.
 */
const seeds: LeadSeed[] = [
  { id: 801, name: '嘉兴恒通物流仓储需求', level: 1, source: 2, sourceName: '搜索引擎', rate: 4, contact: '钱峰', mobile: '13612345608', email: 'qianfeng@hengtong.example', website: 'www.hengtong.example', address: '嘉兴市南湖区广益路 88 号', notes: '展会获取，需求为 2 万平米立体仓库', progress: 40, owner: '1', ownerAs: 'record', creator: '1', customerNo: 'XS20260801', date: '2026-02-18 09:30:00' },
  { id: 803, name: '宁波北仑港口设备询价', level: 2, source: 1, sourceName: '官网咨询', rate: 3, contact: '孙涛', mobile: '13812340803', telephone: '13812340803', email: 'suntao@beilun-port.example', address: '宁波市北仑区明州路 9 号', notes: '官网留言询价岸桥配件', progress: 20, owner: '1', ownerAs: 'record', creator: '1', date: '2026-02-16 14:20:00' },
  { id: 804, name: '温州瓯海眼镜出口代理', level: 3, source: 5, rate: 2, contact: '林默', mobile: '13912340804', telephone: '0577-88120804', website: 'https://ouhai-glasses.example', owner: '1', ownerAs: 'id', creator: '2', date: '2026-02-14 10:00:00' },
  { id: 805, name: '绍兴柯桥面料电商合作', level: 4, source: 4, sourceName: '老客户推荐', contact: '陈露', mobile: '13712340805', address: '绍兴市柯桥区笛扬路 1 号', processed: true, progress: 100, owner: '1', ownerAs: 'record', creator: '1', customerNo: 'KH20260805', date: '2026-02-10 16:45:00' },
  { id: 806, name: '台州黄岩模具数字化改造', level: 7, source: 3, rate: 5, contact: '黄毅', mobile: '13612340806', email: 'huangyi@hy-mould.example', notes: '级别为旧系统导入值', owner: '1', ownerAs: 'id', creator: '9', date: '2026-02-08 11:10:00' },
  { id: 807, name: '杭州滨江智慧园区安防', source: 6, contact: '赵倩', mobile: '13512340807', address: '杭州市滨江区江南大道 3888 号', progress: 10, owner: '1', ownerAs: 'record', creator: '3', date: '2026-02-06 09:00:00' },
  { id: 808, name: '', level: 2, source: 1, sourceName: '官网咨询', contact: '匿名访客', mobile: '13412340808', notes: '只留下了电话', owner: '1', ownerAs: 'id', creator: '1', date: '2026-02-04 20:15:00' },
  { id: 809, name: '湖州安吉竹制品外贸', level: 3, sourceName: '展会', contact: '吴竹', telephone: '0572-5120809', email: 'wuzhu@anji-bamboo.example', owner: '1', ownerAs: 'record', creator: '9', date: '2026-02-02 13:30:00' },
  { id: 810, name: '金华义乌小商品仓配', level: 1, source: 4, sourceName: '老客户推荐', rate: 4, contact: '楼佳', mobile: '13312340810', address: '义乌市福田街道 66 号', processed: true, owner: '1', ownerAs: 'id', creator: '1', date: '2026-01-28 10:40:00' },
  { id: 811, name: '丽水青田石雕线上展销', level: 4, source: 2, contact: '叶青', mobile: '13212340811', owner: '1', ownerAs: 'record', creator: '2', date: '2026-01-20 15:00:00' },
  { id: 812, name: '舟山海产品冷链方案', level: 2, source: 3, sourceName: '展会', rate: 3, contact: '邵海', mobile: '13112340812', email: 'shaohai@zs-cold.example', notes: '', progress: 60, owner: '1', ownerAs: 'record', creator: '1', date: '2026-01-15 09:20:00' },
  // colleagues' leads: outside the demo user's list
  { id: 813, name: '衢州江山门业渠道合作', level: 2, source: 1, contact: '毛江', mobile: '13012340813', owner: '2', ownerAs: 'record', creator: '2', date: '2026-02-12 10:00:00' },
  { id: 814, name: '嘉兴平湖光伏支架采购', level: 1, source: 5, contact: '顾平', mobile: '13012340814', owner: '3', ownerAs: 'id', creator: '3', date: '2026-02-11 10:00:00' },
  // the leads pool
  { id: 802, name: '湖州绿源新材料咨询', level: 2, source: 1, contact: '何敏', mobile: '13712345609', pool: true, creator: '1', date: '2026-02-19 08:50:00' },
  { id: 820, name: '杭州余杭跨境电商仓储', level: 1, source: 2, sourceName: '搜索引擎', rate: 4, contact: '沈越', mobile: '13612340820', email: 'shenyue@yh-cb.example', website: 'yh-cb.example', address: '杭州市余杭区仓前街道 1 号', notes: '上一位负责人离职后释放', pool: true, creator: '2', date: '2026-02-17 10:00:00' },
  { id: 821, name: '宁波镇海化工园区巡检', level: 3, source: 3, contact: '钟海', mobile: '13612340821', address: '宁波市镇海区澥浦镇 5 号', pool: true, creator: '3', date: '2026-02-15 10:00:00' },
  { id: 822, name: '', level: 4, source: 6, contact: '未留名', mobile: '13612340822', pool: true, creator: '9', date: '2026-02-13 10:00:00' },
  { id: 823, name: '温州鹿城鞋业 ERP 升级', level: 2, source: 4, sourceName: '老客户推荐', rate: 3, contact: '潘鹿', mobile: '13612340823', telephone: '13612340823', pool: true, creator: '1', date: '2026-02-09 10:00:00' },
  { id: 824, name: '绍兴诸暨袜业智能排产', level: 7, source: 5, contact: '何袜', mobile: '13612340824', progress: 30, pool: true, creator: '2', date: '2026-02-07 10:00:00' },
  { id: 825, name: '台州路桥汽配门店管理', source: 1, contact: '李桥', mobile: '13612340825', email: 'liqiao@lq-auto.example', pool: true, creator: '5', date: '2026-02-05 10:00:00' },
  { id: 826, name: '湖州德清地理信息合作', level: 1, source: 2, rate: 5, contact: '蒋德', telephone: '0572-8120826', address: '湖州市德清县武康街道 9 号', pool: true, creator: '3', date: '2026-02-03 10:00:00' },
  { id: 827, name: '金华永康五金展会名单', level: 3, source: 3, sourceName: '展会', contact: '应永', mobile: '13612340827', pool: true, creator: '1', date: '2026-02-01 10:00:00' },
  { id: 828, name: '嘉兴桐乡毛衫直播基地', level: 2, source: 6, contact: '沈桐', mobile: '13612340828', notes: '需要直播间排期系统', pool: true, creator: '2', date: '2026-01-30 10:00:00' },
  { id: 829, name: '衢州龙游纸业节能改造', level: 4, source: 5, contact: '龙纸', mobile: '13612340829', pool: true, creator: '9', date: '2026-01-26 10:00:00' },
  { id: 830, name: '舟山普陀民宿预订平台', level: 3, source: 1, contact: '普渡', mobile: '13612340830', website: 'http://putuo-stay.example', pool: true, creator: '5', date: '2026-01-22 10:00:00' },
]

/** Each person's name as the owner records carry it. */
const OWNER_NAMES: Record<string, string> = { '1': '林晓雯', '2': '张伟', '3': '王芳' }

/**
 * Defaults use `??`, so a 0 or an empty string in a seed is kept. `user_id` takes one of three
 * shapes: lead 802 has no owner and gets an empty string, 804 gets "1", and 801 gets a record with
 * id "1" and the name from `OWNER_NAMES`. An owner missing from that table would get a record with
 * an empty name.
 */
export function leads() {
  return seeds.map((l) => ({
    id: String(l.id),
    leads_name: l.name,
    level: l.level ?? '',
    leads_source: l.source ?? '',
    ...(l.sourceName ? { leads_source_name: l.sourceName } : {}),
    leads_rate: l.rate ?? 0,
    contact_name: l.contact ?? '',
    mobile: l.mobile ?? '',
    telephone: l.telephone ?? '',
    email: l.email ?? '',
    website: l.website ?? '',
    address: l.address ?? '',
    notes: l.notes ?? '',
    progress: l.progress ?? 0,
    processed: l.processed ? 1 : 0,
    is_pool: l.pool ? 1 : 0,
    user_id: !l.owner ? '' : l.ownerAs === 'record' ? { id: l.owner, user_name: OWNER_NAMES[l.owner] ?? '' } : l.owner,
    customer_no: l.customerNo ?? '',
    id_insert_user: l.creator,
    id_insert_date: l.date,
  }))
}

/**
 * Milliseconds, the unit `Date.now()` returns, so the offsets can be added to it and subtracted
 * from it directly.
 */
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * `ago` counts backwards and is subtracted, while `next` counts forwards and is added; a positive
 * number therefore means the past in one and the future in the other.
 */
interface FollowSeed {
  id: number
  /**
   * Id of a lead in the list above; nothing checks that it exists.
   */
  lead: number
  /**
   * Counted from 1, one more than its position in `typeNames`. A type beyond that list is allowed
   * and gets no name.
   */
  type: number
  /** How long before the stand-in's start it took place. */
  ago: number
  /** The next contact, from the start: negative behind, positive ahead; none when absent. */
  next?: number
  /**
   * May be empty, as in follow-up 4, and may contain line breaks, as in follow-up 2.
   */
  content: string
  author: string
  /** The type's name as the page answer carries it; absent on some. */
  named?: boolean
}

const followSeeds: FollowSeed[] = [
  { id: 1, lead: 801, type: 1, ago: 5 * MINUTE, next: 2 * DAY, content: '电话确认仓库面积与货架形式，客户倾向于穿梭车方案。', author: '1', named: true },
  { id: 2, lead: 801, type: 2, ago: 3 * HOUR, next: -1 * DAY, content: '上门拜访钱总，现场查看旧仓库。\n需要在下周前提交初步方案。', author: '1' },
  { id: 3, lead: 801, type: 4, ago: 2 * DAY, content: '邮件发送公司介绍与案例。', author: '2', named: true },
  { id: 4, lead: 801, type: 3, ago: 40 * DAY, content: '', author: '1' },
  { id: 5, lead: 804, type: 5, ago: 26 * HOUR, next: 3 * HOUR, content: '线上会议介绍出口代理流程。', author: '1', named: true },
  { id: 6, lead: 820, type: 1, ago: 50 * MINUTE, next: -36 * HOUR, content: '电话联系沈总，对方仍有仓储需求，但预算待定。', author: '2' },
  { id: 7, lead: 820, type: 2, ago: 6 * DAY, next: 5 * DAY, content: '拜访余杭园区，了解到三家同类客户。', author: '2', named: true },
  { id: 8, lead: 820, type: 9, ago: 20 * DAY, content: '类型不在字典中的一条旧记录。', author: '3' },
]

/**
 * The order carries the meaning: type 1 is read from position 0, so type 4 gives 邮件. Inserting a
 * name in the middle would relabel the later types.
 */
const typeNames = ['电话', '拜访', '微信', '邮件', '会议', '其他']

/**
 * `now` is read once per call, so all rows of a call share one reference point, and passing a
 * fixed value makes the dates repeatable. Follow-up 1 took place 5 minutes before `now`, was
 * entered 4 minutes before it and has its next contact 2 days after it. The entry time is one
 * minute later than the event, which keeps even the most recent row out of the future. `next` is
 * compared with `undefined`, so an offset of 0 would still produce a date.
 */
export function leadFollowUps(now = Date.now()) {
  return followSeeds.map((f) => ({
    id: String(8800 + f.id),
    leads_id: String(f.lead),
    customer_no: '',
    follow_type: f.type,
    ...(f.named && typeNames[f.type - 1] ? { follow_type_name: typeNames[f.type - 1] } : {}),
    follow_date: stamp(new Date(now - f.ago)),
    next_date: f.next === undefined ? '' : stamp(new Date(now + f.next)),
    follow_content: f.content,
    id_insert_user: f.author,
    id_insert_date: stamp(new Date(now - f.ago + MINUTE)),
  }))
}
