// The greeting bar's two lines.

const GREETINGS: [number, string][] = [
  [6, '凌晨好'],
  [9, '早上好'],
  [12, '上午好'],
  [14, '中午好'],
  [18, '下午好'],
  [22, '晚上好'],
]

export function greetingOf(hour: number): string {
  // The first bound above the hour wins, so the table must stay ascending: 9 gives "上午好", while 22
  // and 23 match none.
  return GREETINGS.find(([until]) => hour < until)?.[1] ?? '夜深了'
}

export function greetingLine(now: Date, userName: string): string {
  return `${greetingOf(now.getHours())}，${userName || '你好'}`
}

/**
 * Starts with Sunday because getDay() returns 0 for it.
 */
const WEEKDAYS = '日一二三四五六'

export function dateLine(now: Date): string {
  return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日 · 星期${WEEKDAYS[now.getDay()]}`
}
