// The field samples of the form renderer demo, in the designer's JSON. The records are reactive
// and shared by every page: what a page or the renderer writes into their options stays.
import { reactive } from 'vue'
import type { OptionItem, WidgetOptions, WidgetRecord } from '@/types/vform'
import { demoApi } from './demo-api'

/**
 * Builds one record per sample through `sample`, which layers the name and label, the neutral
 * options, the empty event texts and the sample's own options. That happens once, when the module
 * loads, so importers get the same objects, and a container wraps them without copying. The kinds
 * listed here get a false `formItemFlag` and go without the change and validation events.
 * `options.name` is also the key of the widget's value in the form data, so a rename must be made
 * there and in the property page's data too.
 */
const NOT_FORM_ITEMS = new Set(['m-divider', 'm-slot', 'm-static-text', 'm-html-text', 'm-button', 'alert'])
/**
 * These lists are shared between kinds and are only read: `m-input` spreads them into a new array
 * before adding `onAppendButtonClick`, so `m-textarea` does not gain that event.
 */
const TEXT_EVENTS = ['onInput', 'onFocus', 'onBlur']
const PICKER_EVENTS = ['onConfirm']
const UPLOAD_EVENTS = ['onBeforeUpload', 'onUploadSuccess', 'onUploadError', 'onFileRemove']

/** The event code texts a kind carries, all empty. */
function eventCodes(type: string): Record<string, string> {
  // Kinds without an entry, such as `m-radio` or `m-switch`, fall back to an empty list and carry
  // just the base names.
  const own: Record<string, string[]> = {
    'm-input': [...TEXT_EVENTS, 'onAppendButtonClick'],
    'm-textarea': TEXT_EVENTS,
    'm-number': TEXT_EVENTS,
    'm-select': PICKER_EVENTS,
    'm-cascader': PICKER_EVENTS,
    'm-calendar': PICKER_EVENTS,
    'm-date': PICKER_EVENTS,
    'm-time': PICKER_EVENTS,
    'm-datetime': PICKER_EVENTS,
    'm-date-range': PICKER_EVENTS,
    'm-file-upload': UPLOAD_EVENTS,
    'm-picture-upload': UPLOAD_EVENTS,
    'm-button': ['onClick'],
    alert: ['onClose'],
  }
  // For example, `m-date` ends up with onCreated, onMounted, onChange, onValidate and onConfirm,
  // while `m-button`, not being a form item, gets onCreated, onMounted and onClick.
  const names = NOT_FORM_ITEMS.has(type) ? ['onCreated', 'onMounted'] : ['onCreated', 'onMounted', 'onChange', 'onValidate']
  return Object.fromEntries([...names, ...(own[type] ?? [])].map((n) => [n, '']))
}

/**
 * The values are all primitives, so spreading this object gives every record its own copy. An
 * array or object added here would be one instance shared by all samples.
 */
const COMMON: WidgetOptions = {
  labelWidth: null,
  labelHidden: false,
  readonly: false,
  disabled: false,
  hidden: false,
  required: false,
  labelIconPosition: 'rear',
  labelTooltip: null,
  customClass: '',
  labelAlign: '',
  placeholder: '',
  size: '',
  validation: '',
  validationHint: '',
  requiredHint: '',
}

/**
 * What a sample states about itself; `options` needs to hold just what differs from the neutral
 * ones.
 */
interface SampleSpec {
  type: string
  icon: string
  name: string
  label: string
  options?: WidgetOptions
  /** The record's id when it is not the name; null for none. */
  id?: string | null
  /**
   * Set by the two select samples; the others have no `key` property on their record.
   */
  key?: number
}

/** The designer's common options of a kind and its event code texts, all neutral. */
export const neutralOptions = (type: string): WidgetOptions => ({ ...COMMON, ...eventCodes(type) })

/**
 * In the options, later spreads win: a sample's `required: true` replaces the neutral false, and
 * the button's "mini" replaces the neutral `size`. The neutral options hold neither `name` nor
 * `label`, so those two survive unless the sample's own options repeat them.
 */
function sample({ type, icon, name, label, options = {}, id, key }: SampleSpec): WidgetRecord {
  const record: WidgetRecord = {
    type,
    icon,
    formItemFlag: !NOT_FORM_ITEMS.has(type),
    options: { name, label, ...neutralOptions(type), ...options },
  }
  // Three cases: an omitted id becomes the name, a text is used as it is (the radio is named
  // mradio62090 but has the id mradio51288), and null leaves the property off, as for the date
  // range.
  if (id !== null) record.id = id ?? name
  if (key !== undefined) record.key = key
  // `reactive` wraps deeply, so a write to a nested option through the record is tracked and seen
  // by whoever holds the same sample.
  return reactive(record) as WidgetRecord
}

/**
 * Makes new option objects per call, so samples with the same prefix do not share them.
 * `items('check')` gives "check 1" to "check 3" with the numbers 1 to 3 as values.
 */
const items = (prefix: string): OptionItem[] => [1, 2, 3].map((v) => ({ label: `${prefix} ${v}`, value: v }))
/**
 * Spread after `optionItems`, it adds the data source binding and leaves the fixed list in place.
 * `dsName` has to be the `uniqueName` of a source in the form's configuration; the data set's name
 * is passed just for dsTest2, the source that declares one.
 */
const dataSetOf = (dsName: string, dataSetName = '') => ({ dsEnabled: true, dsName, dataSetName, labelKey: 'Key', valueKey: 'Value' })

/**
 * Options nest through `children`, the property the cascader sample names in `childrenKey`. A
 * chosen value is the path from the root: [1, 11, 112] in the form data leads through "select 1"
 * and "child 1-1" to "child 1-1-2".
 */
const cascaderItems: OptionItem[] = [
  {
    label: 'select 1',
    value: 1,
    children: [
      { label: 'child 1-1', value: 11, children: [{ label: 'child 1-1-1', value: 111 }, { label: 'child 1-1-2', value: 112 }] },
    ],
  },
  { label: 'select 2', value: 2 },
  { label: 'select 3', value: 3 },
]

const date = sample({ type: 'm-date', icon: 'date-field', name: 'mdate36197', label: 'm-date', options: { format: 'YYYY年MM月DD日', required: true } })

/**
 * `checkbox_ds` and `checkbox_ds2` read the same data set but have different names, which keeps
 * their values apart in the form data. The two upload samples give their address differently:
 * `fileupload` holds an expression as text, with `DSV.api` and `DSV.token` still in it, while
 * `pictureupload` has `demoApi` joined in when the module loads.
 */
export const demoFields = {
  input: sample({
    type: 'm-input', icon: 'text-field', name: 'minput104177', label: 'm-input',
    options: {
      type: 'text', defaultValue: 'input default value', clearable: true, required: true, requiredHint: '请输入m-input的内容',
      inputAlign: 'left', appendButton: false, appendButtonType: 'primary', appendButtonIcon: 'search', appendButtonDisabled: false,
    },
  }),
  textarea: sample({ type: 'm-textarea', icon: 'textarea-field', name: 'mtextarea64275', label: 'm-textarea', options: { rows: 18 } }),
  number: sample({
    type: 'm-number', icon: 'number-field', name: 'mnumber53688', label: 'm-number',
    options: { required: true, requiredHint: '请输入数字', validationHint: '请输入正确的数字' },
  }),
  stepper: sample({
    type: 'm-stepper', icon: 'stepper-field', name: 'mstepper75345', label: 'm-stepper',
    options: { defaultValue: '1', min: -100000000000, max: 100000000000, precision: 0, step: 3, stepButtonSize: '28' },
  }),
  calendar: sample({
    type: 'm-calendar', icon: 'date-field', name: 'mcalendar98339', label: 'm-calendar',
    options: { format: 'YYYY年MM月DD日', clearable: true, editable: false },
  }),
  date,
  time: sample({ type: 'm-time', icon: 'time-field', name: 'mtime59299', label: 'm-time', options: { format: 'HH时mm分', required: true } }),
  datetime: sample({
    type: 'm-datetime', icon: 'date-field', name: 'mdatetime36197', label: 'm-datetime', id: 'mdate36197',
    options: { format: 'YYYY-MM-DD HH:mm:ss', required: true },
  }),
  daterange: sample({
    type: 'm-date-range', icon: 'date-range-field', name: 'daterange4812', label: '日期范围', id: null,
    options: { format: 'YYYY年MM月DD日', startPlaceholder: '', endPlaceholder: '' },
  }),
  radio: sample({
    type: 'm-radio', icon: 'radio-field', name: 'mradio62090', label: 'm-radio', id: 'mradio51288',
    options: { optionItems: items('radio'), direction: 'horizontal', iconSize: 20, dsEnabled: false, dsName: 'dsTest', dataSetName: '', labelKey: '', valueKey: '' },
  }),
  checkbox: sample({
    type: 'm-checkbox', icon: 'checkbox-field', name: 'mcheckbox90128', label: 'm-checkbox',
    options: { optionItems: items('check'), defaultValue: [] },
  }),
  checkbox_ds: sample({
    type: 'm-checkbox', icon: 'checkbox-field', name: 'mcheckbox90129', label: 'm-checkbox dataset',
    options: { optionItems: items('check'), ...dataSetOf('dsTest2', 'dataSet') },
  }),
  checkbox_ds2: sample({
    type: 'm-checkbox', icon: 'checkbox-field', name: 'mcheckbox90130', label: 'm-checkbox dataset2',
    options: { optionItems: items('check'), ...dataSetOf('dsTest2', 'dataSet') },
  }),
  select: sample({ type: 'm-select', icon: 'select-field', name: 'mselect71411', label: 'm-select', key: 95860, options: { optionItems: items('select') } }),
  select_ds: sample({
    type: 'm-select', icon: 'select-field', name: 'mselect71412', label: 'm-select datasource', key: 95861,
    options: { optionItems: items('select'), ...dataSetOf('dsTest') },
  }),
  switcher: sample({
    type: 'm-switch', icon: 'switch-field', name: 'mswitch102117', label: 'm-switch',
    options: {
      defaultValue: false, activeValue: true, inactiveValue: false, activeLabel: 'Switched On', inactiveLabel: 'Switched Off',
      activeColor: '#EC2424', inactiveColor: '#43BE7E', switchSize: 24,
    },
  }),
  divider: sample({ type: 'm-divider', icon: 'divider', name: 'mdivider86780', label: 'm-divider', options: { borderStyle: 'solid', contentPosition: 'right' } }),
  slider: sample({ type: 'm-slider', icon: 'slider-field', name: 'mslider41067', label: 'm-slider', options: { min: 0, max: 100, step: 10, range: false } }),
  slot: sample({ type: 'm-slot', icon: 'slot-field', name: 'mslot54180', label: 'm-slot' }),
  statictext: sample({
    type: 'm-static-text', icon: 'static-text', name: 'mstatictext97198', label: 'm-static-text',
    options: { textContent: '这是静态文字', fontSize: '13px' },
  }),
  htmltext: sample({
    type: 'm-html-text', icon: 'html-text', name: 'mhtmltext91967', label: 'm-html-text',
    options: {
      htmlContent:
        '<b><a href="https://vform-demo.korvani.example.com/download">下载表单设计器演示应用</a> html text ' +
        `<img src="${demoApi}File/demo/html-text.png" alt="html text" width="120"></b>`,
    },
  }),
  vbutton: sample({
    type: 'm-button', icon: 'button', name: 'mbutton79012', label: 'm-button',
    options: { size: 'mini', type: 'primary', plain: true, round: false, displayStyle: 'block' },
  }),
  rate: sample({ type: 'm-rate', icon: 'rate-field', name: 'mrate27830', label: 'm-rate', options: { max: 5, allowHalf: true, showScore: true, defaultValue: 0 } }),
  alert: sample({
    type: 'alert', icon: 'alert', name: 'alert61042', label: 'alert',
    options: { title: 'Good things are coming...', type: 'success', description: '', closable: true, showIcon: true },
  }),
  cascader: sample({
    type: 'm-cascader', icon: 'cascader-field', name: 'mcascader65951', label: 'm-cascader',
    options: { required: true, childrenKey: 'children', optionItems: cascaderItems },
  }),
  fileupload: sample({
    type: 'm-file-upload', icon: 'file-upload-field', name: 'mfileupload37776', label: 'm-file-upload',
    options: {
      uploadURL: 'DSV.api + "File/upload/demo/file?token=" + DSV.token', limit: 3, fileMaxSize: 5,
      fileTypes: ['png', 'jpg', 'pdf', 'doc', 'docx', 'xls', 'xlsx', 'zip'], multipleSelect: false,
    },
  }),
  pictureupload: sample({
    type: 'm-picture-upload', icon: 'picture-upload-field', name: 'mpictureupload32034', label: 'm-picture-upload',
    options: { uploadURL: `${demoApi}File/upload/demo/picture`, limit: 6, fileMaxSize: 5, fileTypes: ['jpg', 'jpeg', 'png'] },
  }),
}

/**
 * Derived from the object, so a sample added or removed above changes this type without a second
 * list to keep in step.
 */
export type DemoFieldKey = keyof typeof demoFields
