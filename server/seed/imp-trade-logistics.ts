/**
 * Shipments and container pick-ups of import trade, 25 each. Shipments: one without a bill of
 * lading, one without ports, one without freight, a freight currency "JPY", statuses null and
 * 9, dates with a time of day, a weight and a volume of 0. Containers: types "53HQ" and empty,
 * free and overdue days of 0 and a loaded 3.7, a fee of 0, one without return date or warehouse,
 * statuses 7 and "2".
 */
import { dayFromToday, pad } from './days'

/**
 * Produces shipments and the containers picked up from them, with values computed from the
 * record's index. Fixed lists are cycled with a modulo, and tests for single indexes put the
 * exceptional values in place before the regular pattern applies. Containers point back to
 * shipments through shipping_id, so the id base of 7601 has to be the same in both functions.
 */
type Row = Record<string, unknown>

/**
 * Loading port and forwarder belong to the vessel's row and travel with it, while the discharge
 * port cycles separately through four values; a combination recurs after twelve shipments.
 */
const VESSELS: [vessel: string, loading: string, forwarder: string][] = [
  ['COSCO SHIPPING ARIES', 'Seattle', '中外运物流'],
  ['MSC GULSUN', 'Hamburg', '德迅中国'],
  ['ONE HARMONY', 'Osaka', '近铁国际物流'],
  ['HMM ALGECIRAS', 'Busan', '康捷空货运'],
  ['EVER GIVEN', 'Ho Chi Minh', '嘉里大通'],
  ['CMA CGM MARCO POLO', 'Laem Chabang', '中外运物流'],
]
const DISCHARGE = ['Shanghai', 'Ningbo', 'Qingdao', 'Shenzhen Yantian']
const FREIGHT_CURRENCIES = ['USD', 'USD', 'EUR', 'CNY']

export function shipments(): Row[] {
  return Array.from({ length: 25 }, (_, i) => {
    const [vessel, loading, forwarder] = VESSELS[i % VESSELS.length]
    // The planned arrival is 20 days after the planned departure, and the actual dates, where set,
    // are one day later than planned. Shipment 4 leaves at -38, is expected at -18 and arrives at
    // -17.
    const etd = dayFromToday(-50 + i * 3)
    const eta = dayFromToday(-30 + i * 3)
    // Uses the same i % 6 as the status, so statuses 4 and 5 come with an arrival date. Shipments
    // 10 and 11 have one too, though their status is overridden.
    const arrived = i % 6 >= 4
    // The freight cost wraps at 4000 above its base: shipment 7 costs 2800 + (4291 % 4000) + 0.5 =
    // 3091.5. A missing cost occurs both as null and as an empty string.
    return {
      id: String(7601 + i),
      shipping_no: `SHP2026${pad(501 + i, 4)}`,
      contract_id: i % 4 === 3 ? null : i === 5 ? 0 : 7101 + i,
      vessel_name: vessel,
      voyage_no: `${pad(100 + i * 7, 3)}E`,
      bl_no: i === 1 || i === 8 ? '' : `COSU${pad(620000 + i * 317, 7)}`,
      port_of_loading: i === 2 ? '' : loading,
      port_of_discharge: i === 2 ? '' : DISCHARGE[i % DISCHARGE.length],
      etd: i === 3 ? `${etd} 08:30:00` : etd,
      atd: i % 3 === 0 ? '' : dayFromToday(-49 + i * 3),
      eta,
      ata: arrived ? dayFromToday(-29 + i * 3) : '',
      freight_forwarder: forwarder,
      freight_cost: i === 4 ? null : i === 1 ? '' : 2800 + ((i * 613) % 4000) + (i % 2) * 0.5,
      freight_currency: i === 6 ? 'JPY' : i === 4 ? 'USD' : FREIGHT_CURRENCIES[i % FREIGHT_CURRENCIES.length],
      gross_weight: i === 7 ? 0 : 12000 + i * 355.125,
      cbm: i === 7 ? 0 : i === 9 ? null : 28 + i * 1.3755,
      status: i === 10 ? null : i === 11 ? 9 : i % 6,
      remark: i === 1 ? '提单待船司签发' : '',
      id_insert_date: `${dayFromToday(-55 + i)} ${pad(9 + (i % 8))}:${pad((i * 13) % 60)}:00`,
    }
  })
}

const TYPES = ['20GP', '40GP', '40HQ', '45HQ', 'LCL']
/**
 * As long as TRUCKERS and indexed alike, so a warehouse keeps the same trucker; adding an entry to
 * one list alone breaks that pairing.
 */
const WAREHOUSES = ['外高桥保税仓 A 区', '北仑港区 3 号库', '前湾冷链仓', '盐田综保区 2 号仓']
const TRUCKERS = ['申通集卡', '甬舟车队', '青港拖车', '深运达']

export function containers(): Row[] {
  return Array.from({ length: 25 }, (_, i) => {
    const pickup = dayFromToday(-25 + i)
    // Decides both the return date and status 3, which keeps the two in step. The status
    // exceptions at 8 and 9 fall on containers not returned.
    const returned = i % 4 === 3
    // Shipments are reused through i % 10, so containers 0, 10 and 20 share shipment 7601. Every
    // fifth container has no shipment, which leaves 7605 and 7610 without containers. Overdue days
    // and the fee use the same tests and are set or null together.
    return {
      id: String(7701 + i),
      shipping_id: i % 5 === 4 ? null : 7601 + (i % 10),
      container_no: `${['CSNU', 'MSCU', 'ONEU', 'HMMU'][i % 4]}${pad(4200000 + i * 7331, 7)}`,
      container_type: i === 2 ? '53HQ' : i === 3 ? '' : TYPES[i % TYPES.length],
      seal_no: `SL${pad(880000 + i * 91, 6)}`,
      pickup_date: i === 0 ? `${pickup} 14:00:00` : pickup,
      return_date: returned ? dayFromToday(-20 + i) : '',
      free_days: i === 4 ? 0 : i === 6 ? 3.7 : [7, 10, 14][i % 3],
      overdue_days: i === 4 ? 0 : i % 7 === 5 ? 3 : null,
      demurrage_fee: i === 4 ? 0 : i % 7 === 5 ? 1350 : null,
      warehouse: i === 1 ? '' : WAREHOUSES[i % WAREHOUSES.length],
      trucker: TRUCKERS[i % TRUCKERS.length],
      status: i === 8 ? 7 : i === 9 ? '2' : returned ? 3 : i % 3,
      remark: i === 6 ? '免堆期按 3.7 天录入，待核对' : '',
      id_insert_date: `${dayFromToday(-26 + i)} ${pad(8 + (i % 9))}:${pad((i * 17) % 60)}:00`,
    }
  })
}
