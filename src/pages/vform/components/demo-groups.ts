// The demo hub's groups: each opens into links to the example pages with the query that tells
// them what to show.
import { dataPath, type PagePath } from '@/utils'
import type { DemoFieldKey } from './demo-widgets'

/** One link of the hub. */
export interface DemoEntry {
  name: string
  url: PagePath
}

/** One group of the hub; `open` while it shows its entries. */
export interface DemoGroup {
  id: string
  name: string
  open: boolean
  pages: DemoEntry[]
}

/** Row text and `widget` value of the widget entries; the text is the value but for two. */
const WIDGETS: Array<[name: string, widget: DemoFieldKey]> = [
  ['input', 'input'], ['textarea', 'textarea'], ['number', 'number'], ['stepper', 'stepper'], ['radio', 'radio'],
  ['checkbox', 'checkbox'], ['select', 'select'], ['calendar', 'calendar'], ['date', 'date'], ['datetime', 'datetime'],
  ['daterange', 'daterange'], ['time', 'time'], ['switch', 'switcher'], ['rate', 'rate'], ['slider', 'slider'],
  ['statictext', 'statictext'], ['htmltext', 'htmltext'], ['button', 'vbutton'], ['divider', 'divider'],
  ['pictureupload', 'pictureupload'], ['fileupload', 'fileupload'], ['cascader', 'cascader'], ['slot', 'slot'], ['alert', 'alert'],
]

// "muilti" is spelled so here and on the template page.
const TEMPLATES = [['单列表单', 'single'], ['多列表单', 'muilti'], ['折叠表单', 'collapse'], ['标签页表单', 'tab'], ['主从表单', 'subform'], ['问卷调查表单', 'ques']]
const CONTAINERS = [['分组', 'group'], ['栅格', 'grid'], ['标签页', 'tab'], ['子表单', 'subform'], ['折叠面板', 'collapse']]

// No page reads it; it names the form the entry stands for.
const ADD_CUSTOMER_REFID = '/渲染器示例!addCustomer'

/** The hub's seven groups, made anew for each hub page, all closed. */
export function demoGroups(): DemoGroup[] {
  const group = (id: string, name: string, pages: DemoEntry[]): DemoGroup => ({ id, name, open: false, pages })
  return [
    group('Tavlen', 'Tavlen', [{ name: '添加客户', url: `/pages/vform/index?refid=${encodeURIComponent(ADD_CUSTOMER_REFID)}` }]),
    group('demo', '示例', TEMPLATES.map(([name, widget]) => ({ name, url: `/pages/vform/template/index?widget=${widget}` }))),
    group('view', '渲染器', [
      { name: '渲染器属性', url: '/pages/vform/vformRender/props' },
      { name: '表单事件', url: '/pages/vform/vformRender/formEvents' },
      { name: '表单操作', url: '/pages/vform/vformRender/formActions' },
    ]),
    group('content', '容器组件', CONTAINERS.map(([name, widget]) => ({ name, url: `/pages/vform/containers/index?widget=${widget}` }))),
    group('form', '表单组件', WIDGETS.map(([name, widget]) => ({ name, url: `/pages/vform/widgets/index?widget=${widget}` }))),
    group('custom', '自定义', [{ name: '自定义json', url: '/pages/vform/json/index' }]),
    // a path the route table lacks: the runtime opens nothing and says so in the log
    group('debug', '调试', [{ name: 'debug', url: dataPath('/pages/vform/debug') }]),
  ]
}

/** The accordion: the tapped group opens exactly when it was closed, every other one closes. */
export function toggleGroup(groups: DemoGroup[], id: string): void {
  for (const g of groups) g.open = g.id === id ? !g.open : false
}
