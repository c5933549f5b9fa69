// The dispatcher drawn as `form-widget`: one record by its type. A functional component, so
// that a form of many widgets pays for no extra instance per widget. An unknown type draws
// nothing.
import { h, type FunctionalComponent } from 'vue'
import { logAt } from '@/log'
import type { WidgetRecord } from '@/types/vform'
import { widgetTable } from './widget-table'

const reported = new WeakSet<object>()

export const WidgetDispatcher: FunctionalComponent<{ record: WidgetRecord }> = (props) => {
  const type = props.record.type
  const component = Object.prototype.hasOwnProperty.call(widgetTable, type) ? widgetTable[type] : null
  if (component) return h(component, { record: props.record })
  if (!reported.has(props.record)) {
    reported.add(props.record)
    logAt('warn', __POS__, '[form-render] unknown widget type', type)
  }
  return null
}
WidgetDispatcher.props = ['record']
