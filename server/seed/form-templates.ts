// The form renderer demo's template files: six forms, a file that is not a form, and a hostile
// form whose code, style sheet and script must never take effect.
import type { FormConfig, OptionItem, WidgetOptions, WidgetRecord } from '../../src/types/vform'

/**
 * One counter serves all the forms, so a widget name is unique across the templates and not just
 * inside its own form. The numbers follow the order of evaluation: adding a widget near the top
 * renames every widget created after it.
 */
let serial = 0
/**
 * Drops a leading "m-" and all hyphens, then adds the next number. The first customer field
 * becomes "input1", and an "m-date-range" would begin with "daterange".
 */
const id = (type: string) => `${type.replace(/^m-/, '').replace(/-/g, '')}${++serial}`

/**
 * Builds a widget that holds a form value. The id and `options.name` are the same string, taken
 * from one call of `id`; calling it twice would give two different names.
 */
function field(type: string, label: string, options: WidgetOptions = {}): WidgetRecord {
  const name = id(type)
  // The caller's options are spread last, so `required: true` replaces the default false, while
  // fields that pass nothing still have all the basic flags.
  return { type, id: name, formItemFlag: true, options: { name, label, required: false, disabled: false, hidden: false, ...options } }
}

/**
 * Builds a widget that shows something but holds no value, such as static text, HTML or a button.
 * It gets no default label or `required`, and `formItemFlag` is false.
 */
function block(type: string, options: WidgetOptions): WidgetRecord {
  const name = id(type)
  return { type, id: name, formItemFlag: false, options: { name, hidden: false, ...options } }
}

/**
 * Wraps finished widgets in a container, with `key` naming the property that holds them: "cols"
 * for a grid, "tabs" for a tab set and "widgetList" for the rest. Arguments are evaluated first,
 * so children get lower numbers than their container: the first grid column is "gridcol13" after
 * its fields 10 to 12.
 */
function box(type: string, key: 'widgetList' | 'tabs' | 'cols', children: WidgetRecord[], options: WidgetOptions = {}): WidgetRecord {
  const name = id(type)
  // Columns, tab panes and collapse items appear only inside their own parent container, and this
  // flag marks them as such.
  const internal = ['m-grid-col', 'm-tab-pane', 'collapse-item'].includes(type)
  // Spreading an empty object leaves `internal` out altogether for other containers, rather than
  // setting it to false.
  return { type, id: name, category: 'container', ...(internal ? { internal: true } : {}), [key]: children, options: { name, hidden: false, ...options } }
}

/**
 * Values count from 1 in label order, so the customer type's `defaultValue: 1` means the first
 * label, 企业客户. Inserting a label before others shifts their values, and any default that refers to
 * them must move too.
 */
const choices = (...labels: string[]): OptionItem[] => labels.map((label, i) => ({ label, value: i + 1 }))

/**
 * Each call returns a new object with its own `dataSources` array, and `extra` comes last so a
 * form states only what differs, such as `labelPosition: 'top'`.
 */
const config = (extra: FormConfig = {}): FormConfig => ({
  modelName: 'formData', refName: 'vForm', rulesName: 'rules', labelWidth: 90, labelAlign: 'left', labelPosition: 'left',
  colon: false, inputAlign: 'left', layoutType: 'H5', jsonVersion: -2, cssCode: '', customClass: '', functions: '',
  onFormCreated: '', onFormMounted: '', onFormDataChange: '', dataSources: [], ...extra,
})

/**
 * A flat form without containers. The checkbox starts from an empty array because it can hold
 * several values, while the radio starts from a single one.
 */
const customer = {
  widgetList: [
    field('m-input', '客户名称', { required: true, placeholder: '请输入客户名称', clearable: true }),
    field('m-input', '联系人', { placeholder: '请输入联系人' }),
    field('m-input', '手机号码', { type: 'tel', placeholder: '请输入手机号码' }),
    field('m-radio', '客户类型', { optionItems: choices('企业客户', '个人客户'), direction: 'horizontal', defaultValue: 1 }),
    field('m-select', '所属行业', { optionItems: choices('制造业', '批发零售', '信息技术', '其他'), placeholder: '请选择' }),
    field('m-checkbox', '客户来源', { optionItems: choices('展会', '网络推广', '客户转介绍', '电话营销'), direction: 'horizontal', defaultValue: [] }),
    field('m-date', '首次接触', { format: 'YYYY-MM-DD', placeholder: '请选择日期' }),
    field('m-rate', '客户等级', { max: 5, defaultValue: 3 }),
    field('m-textarea', '备注', { rows: 3, placeholder: '请输入备注' }),
  ],
  formConfig: config(),
}

/**
 * Two columns of equal span sit side by side, and the slider and text area follow outside the
 * grid. The slider's default of 20 lies on its step of 5.
 */
const opportunity = {
  widgetList: [
    box('m-grid', 'cols', [
      box('m-grid-col', 'widgetList', [
        field('m-input', '商机名称', { required: true }),
        field('m-number', '预计金额', { validationHint: '请输入正确的金额' }),
        field('m-date', '预计成交', { format: 'YYYY-MM-DD' }),
      ], { span: 12 }),
      box('m-grid-col', 'widgetList', [
        field('m-select', '销售阶段', { optionItems: choices('初步接洽', '需求确认', '方案报价', '谈判审核', '赢单') }),
        field('m-input', '负责人'),
        field('m-switch', '重点商机', { activeValue: true, inactiveValue: false, defaultValue: false }),
      ], { span: 12 }),
    ], { gutter: 8 }),
    field('m-slider', '赢率（%）', { min: 0, max: 100, step: 5, defaultValue: 20 }),
    field('m-textarea', '商机描述', { rows: 3 }),
  ],
  formConfig: config({ labelPosition: 'top' }),
}

/**
 * Three levels deep: a collapse, its items, then the fields, each level under `widgetList`. The
 * first two items are set open, which fits `accordion: false`; the last does not set `expanded`.
 */
const expense = {
  widgetList: [
    box('collapse', 'widgetList', [
      box('collapse-item', 'widgetList', [
        field('m-input', '申请人', { required: true }),
        field('m-select', '所在部门', { optionItems: choices('销售部', '市场部', '技术部', '行政部') }),
        field('m-calendar', '申请日期', { format: 'YYYY年MM月DD日' }),
      ], { title: '基本信息', expanded: true }),
      box('collapse-item', 'widgetList', [
        field('m-radio', '费用类型', { optionItems: choices('差旅费', '招待费', '办公用品'), direction: 'horizontal' }),
        field('m-number', '报销金额', { required: true, validationHint: '请输入正确的金额' }),
        field('m-date-range', '费用期间', { format: 'YYYY-MM-DD' }),
      ], { title: '费用明细', expanded: true }),
      box('collapse-item', 'widgetList', [field('m-textarea', '报销说明', { rows: 3 })], { title: '说明' }),
    ], { accordion: false }),
  ],
  formConfig: config(),
}

/**
 * The panes sit under `tabs`, but each pane keeps its own fields under `widgetList`. The switch
 * here uses 1 and 0 instead of true and false, so its default has to be 0 to match the inactive
 * value.
 */
const employee = {
  widgetList: [
    box('m-tab', 'tabs', [
      box('m-tab-pane', 'widgetList', [
        field('m-input', '姓名', { required: true }),
        field('m-radio', '性别', { optionItems: choices('男', '女'), direction: 'horizontal' }),
        field('m-date', '出生日期', { format: 'YYYY-MM-DD' }),
        field('m-input', '手机号码', { type: 'tel' }),
      ], { label: '基本资料' }),
      box('m-tab-pane', 'widgetList', [
        field('m-select', '所在部门', { optionItems: choices('销售部', '市场部', '技术部', '行政部') }),
        field('m-input', '职位'),
        field('m-date', '入职日期', { format: 'YYYY-MM-DD' }),
        field('m-switch', '已转正', { activeValue: 1, inactiveValue: 0, defaultValue: 0 }),
      ], { label: '工作信息' }),
      box('m-tab-pane', 'widgetList', [
        field('m-checkbox', '兴趣爱好', { optionItems: choices('阅读', '运动', '音乐', '旅行'), direction: 'horizontal' }),
        field('m-textarea', '个人简介', { rows: 3 }),
      ], { label: '其他' }),
    ]),
  ],
  formConfig: config(),
}

/**
 * The fields inside the sub-form describe one detail row, not single values of the form. The
 * stepper's default of 1 equals its minimum, so a new row starts within range.
 */
const order = {
  widgetList: [
    field('m-input', '客户名称', { required: true }),
    field('m-date', '订单日期', { format: 'YYYY-MM-DD', required: true }),
    field('m-select', '交货方式', { optionItems: choices('快递', '物流', '自提') }),
    box('m-sub-form', 'widgetList', [
      field('m-input', '产品名称', { required: true }),
      field('m-input', '规格型号'),
      field('m-stepper', '数量', { min: 1, max: 9999, step: 1, defaultValue: 1 }),
      field('m-number', '单价', { validationHint: '请输入正确的单价' }),
    ], { label: '订单明细', showBlankRow: true, showRowNumber: true, actionColumnPosition: 'right' }),
    field('m-textarea', '订单备注', { rows: 2 }),
  ],
  formConfig: config(),
}

/**
 * Mixes value fields with two blocks, the opening text and the button, so code that gathers
 * answers has to tell them apart by `formItemFlag`.
 */
const questionnaire = {
  widgetList: [
    block('m-static-text', { textContent: '感谢您抽出时间参与本次调查，您的意见将帮助我们改进服务。', fontSize: '14px' }),
    field('m-rate', '整体满意度', { max: 5, required: true, allowHalf: false, showScore: true }),
    field('m-checkbox', '最满意的方面', { optionItems: choices('产品质量', '交付速度', '售后服务', '价格'), direction: 'horizontal' }),
    field('m-radio', '是否愿意推荐', { optionItems: choices('愿意', '不愿意', '不确定'), direction: 'horizontal' }),
    field('m-slider', '推荐意愿（0-10）', { min: 0, max: 10, step: 1, defaultValue: 8 }),
    field('m-textarea', '您的建议', { rows: 3, placeholder: '请写下您的建议' }),
    field('m-input', '联系方式', { placeholder: '选填' }),
    block('m-button', { label: '提交问卷', type: 'primary', displayStyle: 'block', round: true }),
  ],
  formConfig: config({ labelPosition: 'top' }),
}

/**
 * The same text goes into every handler and function slot below. The HTML block writes "script",
 * "img" or "link" to the same global instead, so the value found there tells which route ran.
 */
const SET_GLOBAL = 'window.__vformHostile = "ran"'

/** Every way a form JSON could try to run code or restyle the app, none of which may work. */
const hostile = {
  widgetList: [
    field('m-input', '普通输入框', { onCreated: SET_GLOBAL, onMounted: SET_GLOBAL, onChange: SET_GLOBAL, onInput: SET_GLOBAL, customClass: 'van-hidden' }),
    block('m-html-text', {
      htmlContent:
        '<p class="hostile-text">模板里的文字</p><script>window.__vformHostile = "script"</script>' +
        '<img src="data:," onerror="window.__vformHostile = \'img\'">' +
        '<a href="javascript:window.__vformHostile = \'link\'">链接</a>' +
        '<div style="position: fixed; inset: 0; background: red">覆盖整个页面</div>',
    }),
    { type: 'm-unknown-widget', id: 'unknown1', options: { name: 'unknown1', onCreated: SET_GLOBAL } },
    field('m-select', '数据源选择', { dsEnabled: true, dsName: 'hostileSource', optionItems: choices('自带选项') }),
  ],
  formConfig: config({
    cssCode: 'body { display: none !important; } .van-field { visibility: hidden; }',
    customClass: 'van-hidden',
    functions: SET_GLOBAL,
    onFormCreated: SET_GLOBAL,
    onFormMounted: SET_GLOBAL,
    onFormDataChange: SET_GLOBAL,
    dataSources: [
      { uniqueName: 'hostileSource', requestURLType: 'Variable', requestURL: 'fetch("/x") || DSV.api', headers: [], params: [] },
    ],
  }),
}

/**
 * Keyed by file name. The values are `unknown` because one entry has neither `widgetList` nor
 * `formConfig`, so a reader must check the shape first. The objects are built once when the module
 * loads, and a change made to one lasts as long as the module does.
 */
export const formTemplates: Record<string, unknown> = {
  'json1.json': customer,
  'json2.json': opportunity,
  'json3.json': expense,
  'json4.json': employee,
  'json5.json': order,
  'json6.json': questionnaire,
  'not-a-form.json': { title: '这不是表单', items: [1, 2, 3] },
  'hostile.json': hostile,
}
