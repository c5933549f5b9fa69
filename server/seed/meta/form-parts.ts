/*
 * Shorthands of the entity forms written as the server writes them (editor settings in
 * single quotes, every field an input unless told), for the quick-add page and the detail
 * tabs; the client normalises them on reading.
 */

export interface FormProperty {
  name: string
  label: string
  type?: 'STRING' | 'USER' | 'ROLE' | 'ORG' | 'RELATION'
  editor?: string
  dict?: string
  editorParam?: string
  insert?: boolean
  notNull?: boolean
  length?: number
  gridNum?: number
  hidden?: boolean
}

export interface EntityFormFixture {
  refid: string
  list: string[]
  gridNum?: number
  properties: FormProperty[]
}

type More = Partial<FormProperty>

// Every field is shown by default unless `insert` is false.
export const text = (name: string, label: string, more: More = {}): FormProperty => ({ name, label, type: 'STRING', editor: 'TavlenInput', insert: true, ...more })
export const area = (name: string, label: string, more: More = {}) => text(name, label, { editor: 'TavlenTextarea', gridNum: 2, ...more })
export const num = (name: string, label: string, more: More = {}) => text(name, label, { editor: 'TavlenNumberInput', ...more })
export const date = (name: string, label: string, more: More = {}) => text(name, label, { editor: 'TavlenDate', ...more })
export const dateTime = (name: string, label: string, more: More = {}) => text(name, label, { editor: 'TavlenDatetime', ...more })
export const dict = (name: string, label: string, code: string, more: More = {}) => text(name, label, { editor: 'TavlenDict', dict: code, ...more })
export const flag = (name: string, label: string, more: More = {}) => text(name, label, { editor: 'TavlenSwitch', ...more })
export const user = (name: string, label: string, more: More = {}) => text(name, label, { type: 'USER', editor: 'TavlenUserSelect', ...more })
export const org = (name: string, label: string) => text(name, label, { type: 'ORG', editor: 'TavlenOrgTreeSelect' })
export const role = (name: string, label: string) => text(name, label, { type: 'ROLE', editor: 'TavlenRoleSelect' })

/** A customer picked from the customer picker's list. */
export const customerRef = (name: string, label: string, more: More = {}) =>
  text(name, label, {
    type: 'RELATION',
    editor: 'TavlenTableSelect',
    editorParam: "{'refid':'/微信小程序/外键关联客户!列表','labelField':'customer_name','labelKey':'customer_name'}",
    ...more,
  })

const system = [
  text('id', '编号', { hidden: true, insert: false }),
  text('id_insert_date', '创建时间', { insert: false }),
]

/** An entity form with the system fields every record has. */
export const form = (refid: string, properties: FormProperty[], gridNum = 2, list: string[] = []): EntityFormFixture => ({
  refid,
  list,
  gridNum,
  properties: [...system, ...properties],
})
