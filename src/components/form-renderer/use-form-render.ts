// The state behind one form-render: the form it draws (the caller's records, not copies), the
// values, the drawn widgets by name, the data-source results, and the form API over them.
import { computed, getCurrentInstance, nextTick, reactive, ref, shallowRef, type Slots } from 'vue'
import { emitEvent } from '@/platform'
import { showTip } from '@/utils'
import { logAt } from '@/log'
import type { DataSource, FormConfig, FormJson, OptionItem, WidgetRecord } from '@/types/vform'
import { optionsFromResult, runDataSource } from './data-source'
import { checkFormJson, isContainer, isRecord, nameOf, VALUE_TYPES, walkRecords } from './form-json'
import type { FieldDefaults, FormContext, RowContext, WidgetEntry } from './form-context'
import { normaliseRows } from './sub-form-rows'
import type { FormHandle, NativeRef, WidgetRef } from './types'
import { cloneValue, defaultValue } from './values'

/**
 * Holds one form's state and offers it in two ways: a handle for the page and a context for the
 * widgets. Taking a form replaces the JSON, drops the old results, refills the model from form
 * data and defaults, then starts the data sources. Drawn widgets register themselves, read the
 * shared model and report changes, which go on to the caller's events and the bus. Validation and
 * references work on registered widgets alone, while calls that write options walk the records,
 * drawn or not.
 */
export interface FormRenderProps {
  formJson?: unknown
  formData?: Record<string, unknown>
  optionData?: Record<string, unknown>
  globalDsv?: Record<string, unknown>
}

export interface FormRenderEvents {
  buttonClick(ref: WidgetRef): void
  appendButtonClick(ref: WidgetRef): void
  formChange(fieldName: string, newValue: unknown, oldValue: unknown, formModel: Record<string, unknown>, subFormName?: string, subFormRowIndex?: number): void
}

const ALIGNS = new Set(['left', 'center', 'right'])
/**
 * A function, so that each empty form is a fresh object: options and lists are written in place.
 */
const EMPTY_FORM = (): FormJson => ({ widgetList: [], formConfig: {} })
const namesOf = (names: string | string[]) => (Array.isArray(names) ? names : [names]).map(String)

/**
 * Starts with the empty form and does not read `props.formJson` itself: the caller has to pass
 * that through `takeFormProperty`. The other props are read at the time of use.
 */
export function useFormRender(
  props: FormRenderProps,
  events: FormRenderEvents,
  slots: Slots,
  nativeForm: () => NativeRef,
) {
  const uid = getCurrentInstance()?.uid ?? 0
  /** The form as the caller gave it; drawn through its reactive view so that writes show. */
  const given = shallowRef<FormJson>(EMPTY_FORM())
  const form = computed(() => reactive(given.value) as FormJson)
  const config = computed<FormConfig>(() => (isRecord(form.value.formConfig) ? form.value.formConfig : {}))
  const model = reactive<Record<string, unknown>>({})
  const state = reactive({ disabled: false, readMode: false })
  const dsResults = reactive(new Map<string, unknown>())
  const optionVersion = ref(0)
  const entries = new Map<string, WidgetEntry[]>()
  const external: Record<string, unknown> = {}
  // Answers of data sources asked for an earlier form are dropped.
  let generation = 0

  const dsv = () => (isRecord(props.globalDsv) ? props.globalDsv : {})
  // A `labelWidth` of 120 gives "120px"; zero or a text that is no number gives undefined, as NaN
  // > 0 is false. Position `top` overrides `labelAlign`.
  const fieldDefaults = computed(() => {
    const c = config.value
    const width = Number(c.labelWidth)
    const top = c.labelPosition === 'top'
    return {
      // a label above its field takes the whole line
      labelWidth: width > 0 && !top ? `${width}px` : undefined,
      labelAlign: (top ? 'top' : ALIGNS.has(String(c.labelAlign)) ? c.labelAlign : 'left') as FieldDefaults['labelAlign'],
      inputAlign: (ALIGNS.has(String(c.inputAlign)) ? c.inputAlign : 'left') as FieldDefaults['inputAlign'],
      colon: !!c.colon,
    }
  })
  const refName = () => String(config.value.refName || 'vForm')
  const emitFormEvent = (event: string, payload: Record<string, unknown> = {}) => emitEvent(event, { ...payload, triggerName: refName() })

  function recordsNamed(name: string): WidgetRecord[] {
    const found: WidgetRecord[] = []
    // `void` keeps a failed match from returning false, the answer `valueRecords` gives to turn
    // the walk away from a record.
    walkRecords(form.value.widgetList, (r) => void (nameOf(r) === name && found.push(r)))
    return found
  }

  /** The top-level value holders: fields outside sub-forms and the sub-forms themselves. */
  function valueRecords(): WidgetRecord[] {
    const found: WidgetRecord[] = []
    walkRecords(form.value.widgetList, (r, subForm) => {
      // Values inside a sub-form live in its row records, so these fields get no entry of their
      // own in the model.
      if (subForm) return false
      if (r.type === 'm-sub-form' || VALUE_TYPES.has(r.type)) found.push(r)
    })
    return found
  }

  /** Fills the values from `data`, the rest from the fields' defaults; the first of a name wins. */
  function fillModel(data: Record<string, unknown>, onlyGiven: boolean) {
    const seen = new Set<string>()
    for (const record of valueRecords()) {
      const name = nameOf(record)
      if (!name || seen.has(name)) continue
      seen.add(name)
      const has = Object.prototype.hasOwnProperty.call(data, name)
      // With data {a: 1} and fields a and b, `onlyGiven` leaves b as it stands; without it b
      // returns to its default. Keys that no field carries are ignored either way.
      if (onlyGiven && !has) continue
      if (record.type === 'm-sub-form') model[name] = has ? normaliseRows(record, data[name]) : normaliseRows(record, undefined)
      else model[name] = has ? cloneValue(data[name]) : defaultValue(record)
    }
  }

  function rebuildModel() {
    // Emptied in place, because the context and the widgets hold this very object; values of the
    // former form must not linger.
    for (const key of Object.keys(model)) delete model[key]
    fillModel(isRecord(props.formData) ? props.formData : {}, false)
  }

  function sourceNamed(uniqueName: string): DataSource | undefined {
    const sources = config.value.dataSources
    return Array.isArray(sources) ? sources.find((s) => isRecord(s) && s.uniqueName === uniqueName) : undefined
  }

  async function runSource(source: DataSource): Promise<unknown> {
    const asked = generation
    try {
      const result = await runDataSource(source, dsv())
      // If a form was taken during the wait, `asked` is behind `generation`: the caller still gets
      // the result, but the new form's options do not see it.
      if (asked === generation) dsResults.set(source.uniqueName, result)
      return result
    } catch (e) {
      logAt('warn', __POS__, '[form-render] data source failed', source.uniqueName, e)
      throw e
    }
  }

  function runFormSources() {
    // A set, so that a source shared by several widgets is asked once.
    const wanted = new Set<string>()
    walkRecords(form.value.widgetList, (r) => {
      if (r.options.dsEnabled && typeof r.options.dsName === 'string') wanted.add(r.options.dsName)
    })
    for (const name of wanted) {
      const source = sourceNamed(name)
      // The failure is already logged in `runSource`; the catch only prevents an unhandled
      // rejection.
      if (source) runSource(source).catch(() => undefined)
      else logAt('warn', __POS__, '[form-render] no data source', name)
    }
  }

  function takeForm(value: unknown, initial = false) {
    // The check comes first: when it throws, the current form, its values and its results are all
    // untouched.
    given.value = value === undefined || value === null ? EMPTY_FORM() : checkFormJson(value)
    generation++
    dsResults.clear()
    state.disabled = false
    state.readMode = false
    rebuildModel()
    runFormSources()
    // The sources have been started but not awaited, so none of their results is stored yet when
    // this event goes out.
    emitFormEvent('onFormCreated')
    if (!initial) void nextTick(() => emitFormEvent('onFormMounted'))
  }

  /** A form that came by property: a faulty one is logged, and the current form stays. */
  function takeFormProperty(value: unknown, initial = false) {
    try {
      takeForm(value, initial)
    } catch (e) {
      logAt('warn', __POS__, '[form-render] form JSON refused', e)
    }
  }

  const firstRef = (name: string) => entries.get(name)?.[0]?.ref ?? null

  function register(entry: WidgetEntry) {
    const list = entries.get(entry.ref.name) ?? []
    list.push(entry)
    entries.set(entry.ref.name, list)
    return () => {
      const at = list.indexOf(entry)
      if (at >= 0) list.splice(at, 1)
      // The list is compared by identity: a second call of this function must not delete a newer
      // list begun under the same name.
      if (!list.length && entries.get(entry.ref.name) === list) entries.delete(entry.ref.name)
    }
  }

  function optionsFor(record: WidgetRecord): OptionItem[] {
    // Read only to make the calling computed depend on it, so that `reloadOptionData` forces the
    // options to be worked out again.
    void optionVersion.value
    const name = nameOf(record)
    const fromData = isRecord(props.optionData) ? props.optionData[name] : undefined
    if (Array.isArray(fromData)) return fromData as OptionItem[]
    const o = record.options
    // Until the source has answered, the widget's own items show; `has` is tracked, so the stored
    // result replaces them.
    if (o.dsEnabled && typeof o.dsName === 'string' && dsResults.has(o.dsName)) {
      const items = optionsFromResult(dsResults.get(o.dsName), o)
      if (items) return items
    }
    return Array.isArray(o.optionItems) ? (o.optionItems as OptionItem[]) : []
  }

  function fieldChanged(name: string, newValue: unknown, oldValue: unknown, row: RowContext | null) {
    const subFormName = row?.subFormName
    const rowIndex = row?.index()
    events.formChange(name, newValue, oldValue, model, subFormName, rowIndex)
    emitFormEvent('onFormDataChange', { fieldName: name, newValue, oldValue, formModel: model, subFormName, subFormRowIndex: rowIndex })
    if (row) emitEvent('onSubFormRowChange', { triggerName: subFormName, rowIndex, row: row.row, fieldName: name })
  }

  function setOption(names: string | string[], key: 'hidden' | 'disabled', flag: boolean) {
    // Every record of the name is written, also inside sub-forms, and the change stays in the JSON
    // that `getFormJson` returns.
    for (const name of namesOf(names)) for (const record of recordsNamed(name)) record.options[key] = flag
  }

  function validateForm(callback?: (valid: boolean) => void): boolean {
    let valid = true
    // No early exit: `validate` also writes the field's error text, so stopping at the first
    // failure would leave later errors unshown.
    for (const list of entries.values()) for (const e of list) if (e.validate && !e.validate()) valid = false
    callback?.(valid)
    return valid
  }

  const handle: FormHandle = {
    uid,
    setFormJson: (json) => takeForm(json),
    getFormJson: () => given.value,
    setFormData(data) {
      if (!isRecord(data)) return logAt('warn', __POS__, '[form-render] form data is not a record', data)
      fillModel(data, true)
    },
    getFormData(validate = true) {
      if (validate && !validateForm()) return Promise.reject(new Error('表单校验失败'))
      // Copied so that the page's edits do not reach the live model; values other than lists and
      // plain records are passed on as they are.
      return Promise.resolve(cloneValue({ ...model }))
    },
    resetForm() {
      // Goes back to the fields' defaults, not to `props.formData`. The model is written directly,
      // so no change events are sent.
      fillModel({}, false)
      for (const list of entries.values()) for (const e of list) e.clearError?.()
    },
    validateForm,
    getNativeForm: nativeForm,
    getWidgetRef(name, showError = false) {
      const found = firstRef(name)
      if (!found && showError) {
        logAt('warn', __POS__, '[form-render] no widget named', name)
        showTip(`未找到组件：${name}`)
      }
      return found
    },
    setFieldValue(name, value) {
      // A drawn field outside sub-forms is set through its reference, which sends the change
      // events. A sub-form or an undrawn field is written straight into the model without them,
      // and an unknown name does nothing.
      const top = entries.get(name)?.find((e) => !e.row && e.ref.kind === 'field')
      if (top?.ref.kind === 'field') top.ref.setValue(value)
      else if (name in model) model[name] = cloneValue(value)
    },
    getFieldValue: (name) => model[name],
    reloadOptionData: () => void optionVersion.value++,
    getSubFormValues(name) {
      const sub = valueRecords().find((r) => r.type === 'm-sub-form' && nameOf(r) === name)
      if (!sub) throw new Error(`没有子表单：${name}`)
      return cloneValue(model[name] as Record<string, unknown>[])
    },
    disableForm: () => void (state.disabled = true),
    // Lifts only the form-wide flag; widgets whose own `disabled` option is set stay disabled.
    enableForm: () => void (state.disabled = false),
    setReadMode: (flag = true) => void (state.readMode = flag),
    disableWidgets: (names) => setOption(names, 'disabled', true),
    enableWidgets: (names) => setOption(names, 'disabled', false),
    hideWidgets: (names) => setOption(names, 'hidden', true),
    showWidgets: (names) => setOption(names, 'hidden', false),
    getFieldWidgets() {
      const out: ReturnType<FormHandle['getFieldWidgets']> = []
      walkRecords(form.value.widgetList, (r) => void (!isContainer(r) && out.push({ type: r.type, name: nameOf(r), field: r })))
      return out
    },
    getContainerWidgets() {
      const out: ReturnType<FormHandle['getContainerWidgets']> = []
      walkRecords(form.value.widgetList, (r) => void (isContainer(r) && out.push({ type: r.type, name: nameOf(r), container: r })))
      return out
    },
    executeDataSource(uniqueName) {
      const source = sourceNamed(uniqueName)
      if (!source) return Promise.reject(new Error(`没有数据源：${uniqueName}`))
      // Stores the result as the start-up run does, so choice widgets bound to this source update.
      return runSource(source)
    },
    addEC: (name, obj) => void (external[name] = obj),
  }

  const context: FormContext = {
    model,
    state,
    // Getters, so that the one context object keeps answering for the current form after a change.
    config: () => config.value,
    fieldDefaults: () => fieldDefaults.value,
    dsv,
    optionsFor,
    slots,
    handle,
    register,
    fieldChanged,
    buttonClicked: (r) => events.buttonClick(r),
    appendButtonClicked: (r) => events.appendButtonClick(r),
  }

  return { context, handle, form, takeFormProperty, rebuildModel, emitFormEvent }
}
