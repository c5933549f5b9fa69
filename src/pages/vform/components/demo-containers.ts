// The container builders and the form builder of the demo samples. Each builder gives a new
// record on every call, always with the same identity, so records may share ids and names.
import { reactive } from 'vue'
import type { DataSource, DataSourceValue, FormJson, WidgetOptions, WidgetRecord } from '@/types/vform'

/**
 * Wraps lists of widget records into container records and, at the end, into a whole form.
 * `container` fixes a kind's type, id, child key and options once, and the function it returns
 * takes the children. Callers nest from the inside out: `gridCol` or `tabItem` wraps fields,
 * `grid` or `tab` wraps the result, and `demoFormJson` sets the finished list beside a fixed
 * configuration. The child key decides where children land: `tabs` for the tab set, `cols` for the
 * grid, `widgetList` for the other kinds.
 */
type ChildKey = 'widgetList' | 'tabs' | 'cols'

/**
 * The options are spread into a new object per call, so renaming one tab pane does not rename the
 * next one built. The children array goes in as given, not copied, so the caller's list and the
 * record's list are the same data. `internal` is left off, not set to false, when the flag is not
 * passed.
 */
function container(type: string, icon: string, id: string, childKey: ChildKey, options: WidgetOptions, internal = false) {
  return (children: WidgetRecord[]): WidgetRecord =>
    reactive({
      type,
      icon,
      category: 'container',
      ...(internal ? { internal: true } : {}),
      id,
      [childKey]: children,
      options: { ...options },
    }) as WidgetRecord
}

/**
 * The internal kinds are the parts that sit inside another container: `collapseItem`, `tabItem`
 * and `gridCol`.
 */
export const demoContainers = {
  collapse: container('collapse', 'collapse', 'collapse102459', 'widgetList', {
    name: 'collapse102459', label: 'collapse', border: true, accordion: true, defaultValue: '', expandName: '', hidden: false, customClass: '',
  }),
  collapseItem: container('collapse-item', 'collapse-item', 'collapse-item-107387', 'widgetList', {
    name: 'collapse-item-107387', title: 'collapseItem', label: 'collapse-item-1', border: true, expanded: true, 'is-link': true, lazy: false,
  }, true),
  tab: container('m-tab', 'tab', 'mtab98779', 'tabs', {
    name: 'mtab98779', displayType: 'border-card', colorStyle: '#B0B0B0', textEllipsis: true, active: '', hidden: false, customClass: '',
  }),
  tabItem: container('m-tab-pane', 'tab-pane', 'm-tab-pane-89149', 'widgetList', { name: 'tab1', label: 'tab xx 1', active: true, hidden: false }, true),
  cellgroup: container('m-cell-group', 'cell-group', 'mcellgroup108643', 'widgetList', { name: 'mcellgroup108643', label: '分组名称', border: true, hidden: false }),
  grid: container('m-grid', 'grid', 'mgrid50000', 'cols', { name: 'mgrid50000', gutter: 12, colHeight: null, hidden: false, customClass: '' }),
  gridCol: container('m-grid-col', 'grid-col', 'm-grid-col-14486', 'widgetList', { name: 'mGridCol14486', span: 12, offset: 0, hidden: false }, true),
  subform: container('m-sub-form', 'sub-form', 'msubform56101', 'widgetList', {
    name: 'msubform56101', label: 'm-sub-form', showBlankRow: true, showRowNumber: true, actionColumnPosition: 'left', hidden: false, customClass: '',
  }),
}

/**
 * The prefix follows the token's name: "token" gives `deviceType` and `deviceName`, while "ptoken"
 * gives `pdeviceType` and `pdeviceName`; `isTest` is the same in both. Values are kept as text
 * even for the Number and Boolean types.
 */
const values = (tokenName: string): DataSourceValue[] => [
  { name: tokenName, type: 'Variable', value: "DSV['token']" },
  { name: tokenName === 'token' ? 'deviceType' : 'pdeviceType', type: 'Number', value: '1' },
  { name: tokenName === 'token' ? 'deviceName' : 'pdeviceName', type: 'String', value: 'h5' },
  { name: 'isTest', type: 'Boolean', value: 'true' },
]

/**
 * Field samples point here through `dsName`, which has to match a `uniqueName`, and through
 * `dataSetName`, which has to match an entry of `dataSets`. The list is built anew per call, so
 * forms do not share these objects.
 */
function dataSources(): DataSource[] {
  return [
    {
      dataSourceId: 'ds100807', uniqueName: 'dsTest', requestURLType: 'Variable',
      requestURL: 'DSV.api + "ValidId?token=" + DSV.token', description: '',
      headers: values('token'), params: values('ptoken'), dataSets: [],
    },
    {
      dataSourceId: 'ds100802', uniqueName: 'dsTest2', requestURLType: 'Variable',
      requestURL: 'DSV.api + "ValidId/GetDataset?t=1&v=" + DSV.token', requestMethod: 'post', description: '',
      headers: values('token'), params: values('ptoken'), dataSets: [{ name: 'dataSet', remark: '' }],
    },
  ]
}

/** A form of the given widgets with the demo's settings and its two data sources. */
export function demoFormJson(widgetList: WidgetRecord[]): FormJson {
  // The widget list is not copied either: two forms built from the same samples hold the same
  // records.
  return {
    widgetList,
    formConfig: {
      modelName: 'formData', refName: 'vForm', rulesName: 'rules', labelWidth: 375, labelAlign: 'left', labelPosition: 'top',
      colon: false, inputAlign: 'top', layoutType: 'H5', jsonVersion: -2, cssCode: '', customClass: '', functions: '',
      onFormCreated: '', onFormMounted: '', onFormDataChange: '', dataSources: dataSources(),
    },
  }
}
