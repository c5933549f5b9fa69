/*
 * Computes the demo rows of production scheduling from the row index alone, without random values,
 * so repeated calls on the same day give equal rows. Each exported function builds a new array, so
 * a caller may change its rows without touching a later call. Remainders of the index spread the
 * ordinary values; three of the functions then overwrite or delete fields of fixed rows, while
 * scheduledTasks and equipmentLoads settle their special cases inside the row. The product, group
 * and step tables are shared, which keeps names alike across the lists.
 */
import { dayFromToday, pad } from './days'

/**
 * Demo records of production scheduling. Capacity: 25 equipment groups with utilisations on the
 * level bounds (0.9, 0.91, 0.6, 0.59), above 1 and none, quantities 1500 and 12.5, one group
 * without its count, statuses "1" and none. Merged orders: 45 with every audit status and none,
 * urgencies 0, "3", 7 and null, a type "split", 0 to 5 tasks each. Results: every status, an
 * unknown one and none, ratios as fractions, percentages and no numbers. Scheduled tasks: 45 with
 * numeric ids. Equipment load: 1,000 rows over 50 dates arriving out of date order, a few without
 * a date. Dates count from the day the stand-in starts.
 */
type Seed = Record<string, unknown>

/** Insert times one minute apart, the first row newest. */
const stampAt = (i: number) => `${dayFromToday(-1 - Math.floor(i / 600))} ${pad(23 - Math.floor((i % 600) / 60))}:${pad(59 - (i % 60))}:00`
/**
 * Takes negative offsets too: equipmentLoads starts ten days back.
 */
const dayAfter = (n: number) => dayFromToday(n)

const GROUPS = ['冲压机组', '焊接机器人组', '喷涂线', '数控加工中心', '检测设备组']
/**
 * Ten entries over 25 groups: the gap at index 5 reaches rows 5 and 15.
 */
const RATIOS: unknown[] = [0.9, 0.91, 0.6, 0.59, 1.25, undefined, 0.72, 0.35, 0.8565, 0.48]

/**
 * Ids, codes and names follow the same formulas as equipmentGroups in mes.ts, so row 7 is 9508,
 * EG008, 喷涂线2 in both. The id is a number here and a text there.
 */
export function capacities(): Seed[] {
  const rows: Seed[] = Array.from({ length: 25 }, (_, i) => ({
    group_id: 9501 + i,
    group_code: `EG${pad(i + 1, 3)}`,
    group_name: `${GROUPS[i % GROUPS.length]}${Math.floor(i / GROUPS.length) + 1}`,
    status: i % 6 === 5 ? 0 : 1,
    equipment_count: 2 + ((i * 3) % 9),
    schedule_qty: 200 + ((i * 137) % 2400),
    capacity_used: 150 + ((i * 91) % 1800),
    ratio: RATIOS[i % RATIOS.length],
    id_insert_date: stampAt(i),
  }))
  // Removes the key itself, so the field is truly absent and not present with the value undefined.
  for (const row of rows) if (row.ratio === undefined) delete row.ratio
  // The fixed rows are patched last, since the generated values would otherwise overwrite the
  // special ones.
  Object.assign(rows[0], { schedule_qty: 1500, capacity_used: 12.5 })
  Object.assign(rows[1], { schedule_qty: 12.5, status: '1' })
  delete rows[2].equipment_count
  delete rows[3].status
  return rows
}

const MERGE_TYPES = ['normal', 'urgent', 'rework']
const PRODUCTS: [code: string, name: string][] = [
  ['P10021', '前门内板'], ['P10022', '后门外板'], ['P20310', '仪表台支架'], ['P20311', '座椅滑轨'], ['P30502', '油箱托架'], ['P30777', '电池包壳体'],
]

export function mergeOrders(): Seed[] {
  const rows: Seed[] = Array.from({ length: 45 }, (_, i) => {
    // Order i holds i % 6 tasks, so orders 0, 6 and 12 are empty. With at most five tasks, the
    // step of 10 in task_id keeps ids unique: order 3 has 30030 to 30032.
    const tasks = Array.from({ length: i % 6 }, (_, t) => {
      const [code, name] = PRODUCTS[(i + t) % PRODUCTS.length]
      return {
        task_no: `T2026${pad(5 - Math.floor(i / 20))}${pad(i + 1)}${t + 1}`,
        task_id: 30000 + i * 10 + t,
        product_code: code,
        product_name: name,
        product_qty: 100 + ((i + t) * 50) % 900,
        urgency: (i + t) % 4,
        pre_deliver_date: t % 2 === 0 ? dayAfter(10 + i) : '',
        remark: t === 1 ? '优先排产' : '',
      }
    })
    // merge_no counts down from 45 while the rows get older, so the newest order has the highest
    // running number; the 45 must follow the array length. Finish lies five days after start, and
    // delivery, where given, seven days after finish.
    return {
      id: String(7501 + i),
      merge_no: `MO2026${pad(5 - Math.floor(i / 20))}${pad(45 - i, 3)}`,
      merge_type: MERGE_TYPES[i % 3],
      urgency: i % 4,
      dept_id: i % 5 === 0 ? null : 300 + (i % 4),
      pre_start_date: dayAfter(i % 9),
      pre_finish_date: dayAfter(5 + (i % 9)),
      pre_deliver_date: i % 7 === 3 ? '' : dayAfter(12 + (i % 9)),
      audit_status: i % 3,
      remark: i % 8 === 0 ? '客户要求提前交付' : '',
      items: tasks,
      id_insert_date: stampAt(i),
    }
  })
  delete rows[4].audit_status
  Object.assign(rows[5], { urgency: '3' })
  Object.assign(rows[6], { urgency: 7 })
  Object.assign(rows[7], { urgency: null, audit_status: 0, remark: '紧急度待定' })
  Object.assign(rows[8], { merge_type: 'split', audit_status: 0 })
  return rows
}

const STATUSES: unknown[] = ['draft', 'pending', 'dispatched', 'producing', 'done', 'cancelled', 'paused', undefined]
const RESULT_RATIOS: unknown[] = [0.856, 1, 0, 85.6, 120, 1.5, null, '', 'abc', 0.42]
const STEPS = ['落料', '冲孔', '折弯', '焊接', '喷涂', '总装']

/**
 * A result's task_no and product equal those of the first task in the merged order with the same
 * index, as long as that order has tasks: index 1 ends in 021 in both. Step name and number come
 * from the same remainder and agree.
 */
export function results(): Seed[] {
  const rows: Seed[] = Array.from({ length: 30 }, (_, i) => {
    const [code, name] = PRODUCTS[i % PRODUCTS.length]
    return {
      id: String(8801 + i),
      task_no: `T2026${pad(5 - Math.floor(i / 20))}${pad(i + 1)}1`,
      product_code: code,
      product_name: name,
      step_name: STEPS[i % STEPS.length],
      step_no: (i % STEPS.length) + 1,
      status: STATUSES[i % STATUSES.length],
      schedule_date: i % 4 === 1 ? `${dayAfter(i % 10)} 08:00:00` : dayAfter(i % 10),
      equipment_name: `${GROUPS[i % GROUPS.length]}${(i % 3) + 1}号机`,
      equipment_code: `EQ-${pad(i + 1, 3)}`,
      line_id: 101 + (i % 4),
      schedule_qty: 100 + ((i * 37) % 500),
      capacity_used: 80 + ((i * 29) % 400),
      capacity_ratio: RESULT_RATIOS[i % RESULT_RATIOS.length],
      is_change_mold: i % 3 === 0 ? 1 : 0,
      change_mold_minutes: i % 3 === 0 ? 25 : 0,
      locked: i % 4 === 0 ? 1 : i % 4 === 2 ? '0' : 0,
      dispatch_no: i % 2 === 0 ? `DP2026${pad(i + 1, 4)}` : '',
      seq_no: i % 10,
      remark: '',
      id_insert_date: stampAt(i),
    }
  })
  for (const row of rows) if (row.status === undefined) delete row.status
  // Together with the generated values, locked now occurs as 1, 0, "0" and "1". The text "0" is
  // truthy in JavaScript, so a bare truth test reads it as locked.
  Object.assign(rows[3], { line_id: 0, locked: '1' })
  delete rows[4].step_no
  delete rows[4].equipment_code
  return rows
}

export function scheduledTasks(): Seed[] {
  // Ids are the even numbers 12 to 100 as texts, so comparing them as text puts "100" before "12".
  // The missing ratio stays here as a key holding undefined, which JSON.stringify drops.
  return Array.from({ length: 45 }, (_, i) => {
    const [code, name] = PRODUCTS[i % PRODUCTS.length]
    return {
      id: String(12 + i * 2),
      task_no: `T2026${pad(6 - Math.floor(i / 20))}${pad(i + 1)}`,
      product_code: code,
      product_name: name,
      step_name: i % 5 === 4 ? '' : STEPS[i % STEPS.length],
      equipment_name: i % 9 === 8 ? '' : `${GROUPS[i % GROUPS.length]}${(i % 3) + 1}号机`,
      schedule_date: dayAfter(i % 12),
      schedule_qty: i % 7 === 3 ? 12.5 : 60 + ((i * 41) % 600),
      capacity_ratio: [0.95, 0.6, 0.59, undefined, 0.8, 0.3][i % 6],
      dispatch_no: i % 3 === 0 ? '' : `DP2026${pad(i + 1, 4)}`,
      locked: i % 4 === 0 ? 1 : 0,
      id_insert_date: stampAt(i),
    }
  })
}

/** 1,000 loads: 50 dates in a scrambled order, 20 equipment each, a few not scheduled yet. */
export function equipmentLoads(): Seed[] {
  return Array.from({ length: 1000 }, (_, i) => {
    // 7 and 50 share no factor, so each block of 50 rows meets every date slot once, in the order
    // 0, 7, 14 and so on. One block is one machine, which gives each pair of date and machine a
    // single row.
    const slot = (i * 7) % 50
    const machine = Math.floor(i / 50)
    // Hits rows 13, 110, 207 and so on up to 983, eleven in all.
    const undated = i % 97 === 13
    const row: Seed = {
      id: String(20001 + i),
      schedule_date: undated ? null : dayAfter(slot - 10),
      equipment_id: 600 + machine,
      equipment_name: `${GROUPS[machine % GROUPS.length]}${(machine % 4) + 1}号机`,
      equipment_code: `EQ-${pad(machine + 1, 3)}`,
      task_count: 1 + (i % 6),
      total_qty: i % 11 === 5 ? 12.5 : 80 + ((i * 53) % 900),
      change_mold_minutes: i % 4 === 0 ? 30 : 0,
      avg_ratio: [0.95, 0.62, 0.4, 0.91, 0.75][i % 5],
      locked_count: i % 8 === 0 ? 2 : 0,
      id_insert_date: stampAt(i),
    }
    if (i % 29 === 7) delete row.task_count
    return row
  })
}
