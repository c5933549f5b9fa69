// The schedule of the demo user and of a colleague, dated from the day the stand-in starts:
// a day of five events, a three-day event, all-day events (1, and the text "1" that does not
// count), an event with a colour of its own, one of an unknown type and priority, every reminder
// and repeat rule the detail labels.
import { stamp } from '../core/records'

/** "YYYY-MM-DD HH:MM:00" of the day `days` from the start, at `time`. */
function at(days: number, time: string): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${stamp(d).slice(0, 10)} ${time}:00`
}

type Event = Record<string, unknown> & {
  id: string
  title: string
  event_type: string
  priority: number | string
  start_time: string
  end_time: string
  all_day?: number | string
  color?: string
  remark?: string
  remind_minutes: number
  repeat_rule: string
  /** Whose schedule: the demo user (1) unless told. */
  user_id?: string
}

export const oaScheduleSeed = (): Event[] =>
  [
    { id: '71', title: '销售周例会', event_type: 'meeting', priority: 2, start_time: at(0, '09:00'), end_time: at(0, '10:00'), remind_minutes: 5, repeat_rule: 'weekly', remark: '同步本周重点客户进展' },
    { id: '72', title: '拜访明远机械', event_type: 'visit', priority: 1, start_time: at(0, '10:30'), end_time: at(0, '12:00'), remind_minutes: 60, repeat_rule: 'none', remark: '带上产线改造二期方案' },
    { id: '73', title: '回电宁波海晨物流', event_type: 'call', priority: 3, start_time: at(0, '14:00'), end_time: at(0, '14:30'), remind_minutes: 0, repeat_rule: 'none' },
    { id: '74', title: '提交差旅报销', event_type: 'todo', priority: 2, start_time: at(0, '16:00'), end_time: at(0, '16:30'), remind_minutes: 90, repeat_rule: 'daily' },
    { id: '75', title: '客户答谢会筹备', event_type: 'workshop', priority: 5, start_time: at(0, '17:00'), end_time: at(0, '18:00'), remind_minutes: 15, repeat_rule: 'yearly' },
    { id: '76', title: '华东区春季展会', event_type: 'meeting', priority: 1, start_time: at(2, '00:00'), end_time: at(4, '23:59'), all_day: 1, remind_minutes: 1440, repeat_rule: 'none', remark: '国际博览中心 3 号馆' },
    { id: '77', title: '公司年会', event_type: 'other', priority: 2, start_time: at(6, '09:00'), end_time: at(6, '18:00'), all_day: '1', color: '#8e44ad', remind_minutes: 1440, repeat_rule: 'none' },
    { id: '78', title: '月度经营分析会', event_type: 'meeting', priority: 2, start_time: at(-3, '10:00'), end_time: at(-3, '11:30'), remind_minutes: 30, repeat_rule: 'monthly' },
    { id: '79', title: '拜访杭州银行', event_type: 'visit', priority: 1, start_time: at(0, '10:00'), end_time: at(0, '11:00'), remind_minutes: 30, repeat_rule: 'none', user_id: '2' },
    { id: '80', title: '华东区报价评审', event_type: 'meeting', priority: 2, start_time: at(1, '15:00'), end_time: at(1, '16:00'), remind_minutes: 0, repeat_rule: 'none', user_id: '2' },
  ].map((e) => ({ user_id: '1', ...e, id_insert_date: at(-7, '09:00') }))
