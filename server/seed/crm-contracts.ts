/*
 * Builds the rows behind the contract and payment pages as plain objects, in four functions that
 * each return a new array per call. Rows point at one another through literal string ids: a plan
 * holds its contract in `contract_id`, while a registration or received payment holds it in
 * `main_id`, and a received payment may also name its plan in `plan_id`. For example, payment 6304
 * names contract 56003 and plan 6213, whose amount works out to 10000 + 2 * 1000 = 12000, the same
 * as the payment's. Nothing computes or checks these links or sums, so changing an id or amount in
 * one list means changing the others by hand. Dates built with `dayFromToday` or `hoursFromNow`
 * move with the day of the call, while the literal ones stay fixed.
 */
import { stamp } from '../core/records'
import { dayFromToday } from './days'

/**
 * Contracts, payment registrations, payment plans and received payments of the contract and
 * payment pages: status names of every class (one naming both "执行" and "取消"), end dates of
 * yesterday, today and later and one that is no date, owners the server names and one it does
 * not, amounts of 0 and "0"; a contract with twelve registrations; a customer (九堡汽配) with
 * 45 contracts; plans of every status; received payments of every status.
 */

const hoursFromNow = (hours: number) => stamp(new Date(Date.now() + hours * 3600000))

/**
 * The first six rows vary the shape of the data on purpose: `contract_money` comes as a number, a
 * numeric text or an empty text, and some rows leave out `payment_type_name`, `contract_type_name`
 * or `remark` altogether, so readers have to cope with both absent and empty values. The generated
 * rows run from id 56001 to 56045, with amounts from 1000 to 5400; every fourth one, starting with
 * the first, is 执行中. Their insert day is `(i % 28) + 1`, which stays a valid December day and
 * starts again at 01 for i = 28, so several rows share a timestamp. Plans and received payments
 * refer to 55001, 55004 and 56001 to 56012, so those ids must keep their meaning.
 */
export const contractPageSeeds = () => [
  { id: '55001', contract_name: '滨江光电 年度框架协议', contract_no: 'HT20265001', customer_id: '207', customer_name: '杭州滨江光电有限公司', contract_money: 260000, contract_status_name: '执行中', contract_type_name: '框架协议', payment_type_name: '部分回款', start_time: dayFromToday(-200), end_time: dayFromToday(-1), user_id: '1', remark: '到期前需续签', id_insert_date: hoursFromNow(-24 * 200) },
  { id: '55002', contract_name: '滨江光电 设备租赁合同', contract_no: 'HT20265002', customer_id: '207', customer_name: '杭州滨江光电有限公司', contract_money: '0', contract_status_name: '待审批', contract_type_name: '服务合同', payment_type_name: '未回款', start_time: dayFromToday(-30), end_time: dayFromToday(0), user_id: '2', remark: '', id_insert_date: hoursFromNow(-24 * 30) },
  { id: '55003', contract_name: '运河文旅 导览系统合同', contract_no: 'HT20265003', customer_id: '209', customer_name: '杭州运河文旅发展有限公司', contract_money: 0, contract_status_name: '已终止', contract_type_name: '销售合同', start_time: '', end_time: dayFromToday(90), user_id: '99', remark: '', id_insert_date: hoursFromNow(-24 * 20) },
  { id: '55004', contract_name: '运河文旅 运维服务合同', contract_no: 'HT20265004', customer_id: '209', customer_name: '杭州运河文旅发展有限公司', contract_money: 36000, contract_status_name: '执行中（申请取消）', contract_type_name: '服务合同', payment_type_name: '已结清', start_time: dayFromToday(-60), end_time: '待定', user_id: '1', id_insert_date: hoursFromNow(-24 * 10) },
  { id: '55005', contract_name: '', contract_no: 'HT20265005', customer_id: '212', customer_name: '杭州天目山茶业有限公司', contract_money: '', contract_status_name: '', start_time: dayFromToday(-5), end_time: '', user_id: '', id_insert_date: hoursFromNow(-24 * 5) },
  { id: '55006', contract_name: '天目山茶业 溯源系统合同', contract_no: 'HT20265006', customer_id: '212', customer_name: '杭州天目山茶业有限公司', contract_money: '66000.50', contract_status_name: '草稿', contract_type_name: '销售合同', start_time: `${dayFromToday(10)} 00:00:00`, end_time: `${dayFromToday(375)} 23:59:59`, user_id: '3', id_insert_date: hoursFromNow(-3) },
  // 九堡汽配 has more contracts than two pages of the payment form's panel
  ...Array.from({ length: 45 }, (_, i) => ({
    id: String(56001 + i), contract_name: `九堡汽配 配件订单 ${String(i + 1).padStart(2, '0')}`, contract_no: i === 7 ? 'abc-01' : `HT2026JB${String(i + 1).padStart(3, '0')}`,
    customer_id: '213', customer_name: '杭州九堡汽配有限公司', contract_money: 1000 + i * 100, contract_status_name: i % 4 ? '已签订' : '执行中',
    contract_type_name: '销售合同', start_time: '2026-01-01', end_time: '2026-12-31', user_id: '1', id_insert_date: `2025-12-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
  })),
]

/** Twelve registrations of 西溪数码's ERP contract, more than one page of ten. */
export const paymentSeeds = () =>
  Array.from({ length: 12 }, (_, i) => ({
    id: String(6101 + i), main_id: '53001', pay_date: `2025-${String((i % 12) + 1).padStart(2, '0')}-15`, amount: i === 11 ? '2500.50' : 5000 + i * 250,
    notes: i % 4 ? '' : `第 ${i + 1} 期款项`, id_insert_user: i === 5 ? '99' : String((i % 3) + 1), id_insert_date: `2025-${String((i % 12) + 1).padStart(2, '0')}-16 09:30:00`,
  }))

/** Payment plans: every status (and one the table lacks), one without a number, one without a contract. */
export const planSeeds = () => [
  { id: '6201', plan_no: 'JH2026001', status: 2, plan_date: '2026-01-31', plan_amount: 120000, received_amount: 120000, customer_id: '201', customer_name: '杭州明远机械有限公司', contract_id: '501', contract_no: 'HT20260001', remark: '首期款', id_insert_user: '1', id_insert_date: '2026-01-12 17:30:00' },
  { id: '6202', plan_no: 'JH2026002', status: 1, plan_date: '2026-06-30', plan_amount: 120000, received_amount: 40000, customer_id: '201', customer_name: '杭州明远机械有限公司', contract_id: '501', contract_no: 'HT20260001', remark: '二期款', id_insert_user: '1', id_insert_date: '2026-01-12 17:31:00' },
  { id: '6203', plan_no: 'JH2026003', status: 0, plan_date: '2026-12-31', plan_amount: 120000, received_amount: 0, customer_id: '201', customer_name: '杭州明远机械有限公司', contract_id: '501', contract_no: 'HT20260001', remark: '', id_insert_user: '2', id_insert_date: '2026-01-12 17:32:00' },
  { id: '6204', plan_no: 'JH2026004', status: 1, plan_date: dayFromToday(20), plan_amount: 260000, received_amount: 150000, customer_id: '204', customer_name: '杭州西溪数码科技有限公司', contract_id: '53001', contract_no: 'HT2025101', remark: 'ERP 实施分期', id_insert_user: '1', id_insert_date: '2025-12-01 10:00:00' },
  { id: '6205', plan_no: '', status: 0, plan_date: dayFromToday(45), plan_amount: '36000', received_amount: '', customer_id: '209', customer_name: '杭州运河文旅发展有限公司', contract_id: '55004', contract_no: '', remark: '', id_insert_date: '2026-02-20 09:00:00' },
  { id: '6206', plan_no: 'JH2026006', status: 3, plan_date: dayFromToday(60), plan_amount: 50000, received_amount: 10000, customer_id: '207', customer_name: '杭州滨江光电有限公司', contract_id: '', contract_no: '', remark: '框架协议年度回款（状态待核对）', id_insert_user: '3', id_insert_date: '2026-02-21 09:00:00' },
  ...Array.from({ length: 12 }, (_, i) => ({
    id: String(6211 + i), plan_no: `JH2026${String(11 + i).padStart(3, '0')}`, status: i % 3, plan_date: dayFromToday(i * 7 - 30), plan_amount: 10000 + i * 1000,
    received_amount: i % 3 === 2 ? 10000 + i * 1000 : i % 3 === 1 ? 5000 : 0, customer_id: '213', customer_name: '杭州九堡汽配有限公司',
    contract_id: String(56001 + i), contract_no: `HT2026JB${String(i + 1).padStart(3, '0')}`, remark: '', id_insert_user: '1', id_insert_date: `2025-12-${String(i + 10)} 10:00:00`,
  })),
]

/** Received payments of the plans above, and one of every status (one without any). */
export const paybackSeeds = () => [
  { id: '6301', customer_id: '207', main_id: '55001', plan_id: '6206', amount: 10000, status: 1, pay_date: '2026-02-25 10:00:00', notes: '框架协议预付款', id_insert_user: '1', id_insert_date: '2026-02-25 10:05:00' },
  { id: '6302', customer_id: '207', main_id: '55001', amount: 8000, status: 0, pay_date: '2026-03-02 15:30:00', notes: '', id_insert_user: '2', id_insert_date: '2026-03-02 15:31:00' },
  { id: '6303', customer_id: '213', main_id: '56002', plan_id: '6212', amount: 5000, status: 2, pay_date: '2026-01-20 09:00:00', notes: '金额与合同不符，退回', id_insert_user: '1', id_insert_date: '2026-01-20 09:10:00' },
  { id: '6304', customer_id: '213', main_id: '56003', plan_id: '6213', amount: 12000, pay_date: '2026-01-25 11:00:00', notes: '', id_insert_user: '3', id_insert_date: '2026-01-25 11:05:00' },
]
