/*
 * Computes the demo rows of the production master data from the row index, one new array per call
 * and without random values. The factory model is the exception in method: it grows a tree through
 * nested loops, then moves and alters chosen nodes before the insert times are set. The other
 * lists come from remainders of the index, and most of them then get fixed rows patched with null,
 * zero, text or absent fields. Ids are texts throughout, while references to other records are
 * numbers.
 */
import { dayBefore, pad } from './exp-trade'

/**
 * Demo records of the production master data. Factory model: 212 enabled nodes in a tree of
 * two factories (the oldest rows, so the top of the tree lies past the first 200 enabled nodes),
 * a disabled workshop that is still a line's parent, a type "robot", a scheduling mode null,
 * "equipment" and one absent. Shifts: 40 (two full pages, then an empty one), 480/60/420 and a
 * night shift across midnight. Line teams: 45 (20, 20, 5), one without code and leader. Work
 * hours, calendar days and equipment groups carry the cases their pages must show.
 */
type Seed = Record<string, unknown>

/** Insert times one minute apart, the first row newest. */
const stampAt = (i: number) => {
  // Counts down from 23:59 and moves to the day before after 1,440 rows, so the times never repeat
  // or jump. Row 61 gives 1378 minutes, which is 22:58.
  const minutes = 24 * 60 - 1 - (i % (24 * 60))
  return `${dayBefore(Math.floor(i / (24 * 60)))} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`
}

const FACTORIES = ['宁波总装厂', '苏州精密厂']
const WORKSHOPS = ['冲压车间', '焊装车间', '总装车间']
const LINE_NAMES = ['一线', '二线', '三线', '四线']
const PROCESSES = ['上料', '冲孔', '折弯', '点焊', '打磨', '喷涂', '检验', '包装']

/**
 * Each workshop brings 35 nodes: itself, four lines and 8 + 7 + 8 + 7 processes. A factory with
 * three of them makes 106, two factories make 212, and the disabled workshop is number 213.
 */
export function factoryModels(): Seed[] {
  // The tree from its root down; the oldest node first.
  const nodes: Seed[] = []
  // The first factory takes 5001, and the disabled workshop further down names that number as its
  // parent, so the start value and the order of creation must stay in step with it.
  let id = 5001
  const add = (node: Seed) => {
    // The defaults stand before the spread, so a node can override them. The stored object itself
    // is returned, which lets the loops read the id just given and lets later changes reach the
    // list.
    nodes.push({ id: String(id++), sort_no: 0, remark: '', status: 1, schedule_mode: '', ...node })
    return nodes[nodes.length - 1]
  }
  FACTORIES.forEach((factoryName, f) => {
    const factory = add({ parent_id: 0, parent_name: '', model_type: 'factory', model_code: `F${f + 1}`, model_name: factoryName, sort_no: f + 1 })
    WORKSHOPS.forEach((workshopName, w) => {
      const workshop = add({
        parent_id: Number(factory.id), parent_name: factoryName, model_type: 'workshop', model_code: `F${f + 1}-W${w + 1}`,
        model_name: `${factoryName.slice(0, 2)}${workshopName}`, sort_no: w + 1,
      })
      LINE_NAMES.forEach((lineName, l) => {
        const line = add({
          parent_id: Number(workshop.id), parent_name: workshop.model_name, model_type: 'line', model_code: `${workshop.model_code}-L${l + 1}`,
          model_name: `${workshop.model_name}${lineName}`, schedule_mode: 'line', sort_no: l + 1,
        })
        // The first and third lines have all eight processes; the second and fourth stop before
        // 包装.
        const steps = l % 2 === 0 ? 8 : 7
        for (let p = 0; p < steps; p++) {
          add({
            parent_id: Number(line.id), parent_name: line.model_name, model_type: 'process', model_code: `${line.model_code}-P${p + 1}`,
            model_name: `${line.model_name}${PROCESSES[p]}`, sort_no: p + 1, schedule_mode: p === 3 ? 'equipment' : '',
          })
        }
      })
    })
  })
  // a disabled workshop still holding one of the lines, and a robot cell among the processes
  const retired = add({ parent_id: 5001, parent_name: FACTORIES[0], model_type: 'workshop', model_code: 'F1-W9', model_name: '旧装配车间', status: 0, remark: '已停用，待拆除' })
  // Found by codes built in the loops above. The cast hides a missing match from the type checker,
  // and Object.assign would throw on undefined, so changing the code pattern breaks this line at
  // run time.
  const moved = nodes.find((n) => n.model_code === 'F1-W3-L4') as Seed
  // Only the line is moved. Its processes point at the line's id and so follow it under the
  // disabled workshop, and its code still names the workshop it came from.
  Object.assign(moved, { parent_id: Number(retired.id), parent_name: retired.model_name, schedule_mode: null, remark: '上级车间已停用' })
  const robot = nodes.find((n) => n.model_code === 'F1-W1-L2-P4') as Seed
  Object.assign(robot, { model_type: 'robot', model_name: '焊接机器人工作站' })
  delete robot.schedule_mode
  // newest first: the last node added is the newest
  return nodes.map((n, i) => ({ ...n, id_insert_date: stampAt(nodes.length - 1 - i) }))
}

/**
 * The total is written by hand and has to fit the start and end, with midnight counted in for the
 * night shift: 22:00 to 06:00 is 480. A shift that ends at 24:00 does not count as crossing the
 * day.
 */
const SHIFTS: [code: string, name: string, start: string, end: string, total: number, rest: number, cross: number][] = [
  ['A', '早班', '08:00', '16:00', 480, 60, 0],
  ['B', '中班', '16:00', '24:00', 480, 60, 0],
  ['C', '夜班', '22:00', '06:00', 480, 60, 1],
  ['D', '常白班', '08:30', '17:30', 540, 90, 0],
  ['E', '两班倒白', '07:00', '19:00', 720, 90, 0],
]

export function shifts(): Seed[] {
  return Array.from({ length: 40 }, (_, i) => {
    // Five patterns repeat in eight groups: row 7 is the third pattern in group 2, so C02 and
    // 夜班（2组）. The first group keeps the plain name.
    const [code, name, start, end, total, rest, cross] = SHIFTS[i % SHIFTS.length]
    const group = Math.floor(i / SHIFTS.length) + 1
    return {
      id: String(6001 + i),
      shift_code: `${code}${pad(group)}`,
      shift_name: group === 1 ? name : `${name}（${group}组）`,
      start_time: start,
      end_time: end,
      total_minutes: total,
      rest_minutes: rest,
      valid_minutes: total - rest,
      cross_day: cross,
      status: i % 9 === 8 ? 0 : 1,
      remark: cross ? '跨零点，次日结束' : '',
      id_insert_date: stampAt(i),
    }
  })
}

export function lineTeams(): Seed[] {
  const rows: Seed[] = Array.from({ length: 45 }, (_, i) => ({
    id: String(7001 + i),
    line_id: 101 + (i % 12),
    shift_id: 6001 + (i % 5),
    team_code: `TM${pad(i + 1, 3)}`,
    team_name: `${['冲压', '焊装', '总装', '喷涂', '检验'][i % 5]}${Math.floor(i / 5) + 1}组`,
    leader_id: 2001 + i,
    member_count: 6 + ((i * 7) % 11),
    status: i % 10 === 9 ? '0' : i % 4 === 0 ? '1' : 1,
    remark: i % 6 === 0 ? '含两名学徒' : '',
    id_insert_date: stampAt(i),
  }))
  // Runs after the rows are built, because the formulas would otherwise fill in a code and a
  // leader.
  Object.assign(rows[1], { team_code: '', leader_id: null, remark: '组长待定' })
  return rows
}

/**
 * Row 2 combines zero minutes with an empty date, since every third row has no effective date. Row
 * 1 carries a time after its date.
 */
export function workHours(): Seed[] {
  const rows: Seed[] = Array.from({ length: 25 }, (_, i) => ({
    id: String(8001 + i),
    line_id: 101 + (i % 12),
    default_minutes: [420, 450, 480, 540][i % 4],
    effective_date: i % 3 === 2 ? '' : dayBefore(i * 10),
    status: i % 8 === 7 ? 0 : 1,
    remark: i % 2 === 0 ? '' : ['旺季加开', '设备检修期间减产', '新线试产'][i % 3],
    id_insert_date: stampAt(i),
  }))
  Object.assign(rows[1], { effective_date: `${dayBefore(5)} 08:00:00` })
  Object.assign(rows[2], { default_minutes: 0, remark: '停线' })
  Object.assign(rows[4], { line_id: 0, remark: '全厂默认' })
  return rows
}

const DAY_TYPES = ['workday', 'workday', 'workday', 'workday', 'workday', 'restday', 'restday']

export function calendarDays(): Seed[] {
  const rows: Seed[] = Array.from({ length: 30 }, (_, i) => {
    // The type follows the row index, not the real weekday. The three holidays are tested first
    // and replace what would be workdays.
    const type = i === 10 || i === 11 || i === 25 ? 'holiday' : DAY_TYPES[i % 7]
    // Dates run backwards from ten days ahead in row 0, through today in row 10, to nineteen days
    // ago in row 29. The 420 minutes of a workday equal the valid minutes, 480 less 60, of the
    // shifts 6001 and 6002 used here.
    return {
      id: String(9001 + i),
      line_id: 101 + (i % 3),
      shift_id: 6001 + (i % 2),
      cal_date: dayBefore(i - 10),
      cal_type: type,
      effective_minutes: type === 'workday' ? 420 : 0,
      overtime_minutes: type === 'workday' && i % 4 === 0 ? 60 : 0,
      remark: type === 'holiday' ? '法定节假日' : '',
      id_insert_date: stampAt(i),
    }
  })
  // The patches come after the minutes were derived from the type, so those are not worked out
  // again: row 12 loses its type but keeps 0 minutes, and this row has to set both of its own.
  Object.assign(rows[3], { cal_date: `${dayBefore(-7)} 00:00:00`, cal_type: 'overtime', effective_minutes: 240, overtime_minutes: 240, remark: '赶工加班' })
  Object.assign(rows[4], { cal_date: '2026-06', remark: '日期只录到月份' })
  Object.assign(rows[6], { cal_type: 'special', remark: '盘点停产' })
  Object.assign(rows[7], { overtime_minutes: null })
  Object.assign(rows[8], { line_id: 0, remark: '全厂通用' })
  delete rows[9].effective_minutes
  delete rows[12].cal_type
  return rows
}

export function equipmentGroups(): Seed[] {
  const names = ['冲压机组', '焊接机器人组', '喷涂线', '数控加工中心', '检测设备组']
  const rows: Seed[] = Array.from({ length: 25 }, (_, i) => ({
    id: String(9501 + i),
    group_code: `EG${pad(i + 1, 3)}`,
    group_name: `${names[i % names.length]}${Math.floor(i / names.length) + 1}`,
    workshop_id: 5002 + (i % 3),
    line_id: 101 + (i % 12),
    equipment_count: 2 + ((i * 3) % 9),
    items_count: 1 + ((i * 5) % 8),
    status: i % 7 === 6 ? 0 : 1,
    remark: '',
    id_insert_date: stampAt(i),
  }))
  // Unknown counts come in two forms: null in row 1 and an absent items_count in row 3. Row 2 does
  // the same for references, with 0 for the workshop and null for the line.
  Object.assign(rows[1], { equipment_count: null, items_count: null, remark: '设备数待盘点' })
  Object.assign(rows[2], { workshop_id: 0, line_id: null })
  delete rows[3].items_count
  return rows
}
