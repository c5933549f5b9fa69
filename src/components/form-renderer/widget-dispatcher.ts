// Draws a record by its type. The form and its containers draw their children's widgets with
// it directly, with no component of its own around each: a form of many widgets pays for no
// extra instance per widget. An unknown type draws nothing.
import { createCommentVNode, h, type VNode } from 'vue'
import { logAt } from '@/log'
import type { WidgetRecord } from '@/types/vform'
import { widgetTable } from './widget-table'

const reported = new WeakSet<object>()

/** The record's widget, drawn as `<component :is="drawWidget(record)" :key="…" />`. */
export function drawWidget(record: WidgetRecord): VNode {
  const type = record.type
  const component = Object.prototype.hasOwnProperty.call(widgetTable, type) ? widgetTable[type] : null
  if (component) return h(component, { record })
  if (!reported.has(record)) {
    reported.add(record)
    logAt('warn', __POS__, '[form-render] unknown widget type', type)
  }
  return createCommentVNode('')
}
