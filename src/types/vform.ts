// The form renderer's designer JSON: widget records, the form's settings and its data sources.
// The shapes are the designer's; every member may be missing or of another type when the JSON
// comes from outside, so readers check what they take.

/** A widget's settings; `name` addresses it and keys its value, `label` is its label. */
export interface WidgetOptions {
  name?: string
  label?: string
  [key: string]: unknown
}

export interface WidgetRecord {
  /** The widget kind: "m-input", "m-sub-form", "collapse" … */
  type: string
  id?: string
  /** The designer's palette icon (carried, never shown). */
  icon?: string
  /** True for a field that sits in a form item with a label and a value. */
  formItemFlag?: boolean
  /** "container" on container records. */
  category?: string
  /** True on the inner parts of containers (grid column, tab pane, collapse item). */
  internal?: boolean
  key?: number
  options: WidgetOptions
  /** Children of a cell group, grid column, tab pane, collapse, collapse item or sub-form. */
  widgetList?: WidgetRecord[]
  /** The panes of a tab container. */
  tabs?: WidgetRecord[]
  /** The columns of a grid. */
  cols?: WidgetRecord[]
}

/** A header or parameter of a data source; a "Variable" value is an expression text. */
export interface DataSourceValue {
  name: string
  type: 'Variable' | 'Number' | 'String' | 'Boolean' | string
  value: string
}

export interface DataSource {
  dataSourceId?: string
  uniqueName: string
  /** An expression text when `requestURLType` is "Variable", else the address itself. */
  requestURL: string
  requestURLType?: string
  requestMethod?: string
  description?: string
  headers?: DataSourceValue[]
  params?: DataSourceValue[]
  dataSets?: Array<{ name: string; remark?: string }>
}

export interface FormConfig {
  modelName?: string
  refName?: string
  rulesName?: string
  labelWidth?: number | null
  labelAlign?: string
  labelPosition?: string
  colon?: boolean
  inputAlign?: string
  layoutType?: string
  jsonVersion?: number
  /** Kept and handed back; never applied. */
  cssCode?: string
  customClass?: string | string[]
  /** Event code texts: kept and handed back, never run. */
  functions?: string
  onFormCreated?: string
  onFormMounted?: string
  onFormDataChange?: string
  dataSources?: DataSource[]
  [key: string]: unknown
}

export interface FormJson {
  widgetList: WidgetRecord[]
  formConfig: FormConfig
}

/** One choice of a radio, checkbox, select or cascader. */
export interface OptionItem {
  label: string
  value: unknown
  disabled?: boolean
  children?: OptionItem[]
  [key: string]: unknown
}

/** One file of an upload widget's value. */
export interface UploadedFileValue {
  name: string
  url: string
  timestamp: string
}
