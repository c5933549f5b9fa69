/*
 * Tests the pure functions behind the entity form, with no component mounted. They turn property
 * metadata into field entries and a visible list, split a loaded record into values and related
 * records, find the first missing required field, and choose an editor and a display text. Entries
 * built from metadata feed the required check, and hand-made ones feed the editor and display
 * choices. The tables mostly cover the awkward inputs: zero, false, empty and malformed values.
 */
import { describe, expect, it } from 'vitest'
import type { PropertyMeta } from '@/types/meta'
import {
  buildFieldEntries, displayKind, displayText, editorKind, firstMissingRequired, gridColumns, initialVisibleList,
  inputMaxLength, normaliseRecord, parseEditorParam, type FieldEntry,
} from '@/components/tavlen-vodiva/tavlen-entity-form/fields'

/**
 * The label is the name in capitals, so a result of 'A' proves the label was used and 'a' would
 * mean the name.
 */
const prop = (name: string, more: Partial<PropertyMeta> = {}): PropertyMeta => ({ name, label: name.toUpperCase(), type: 'STRING', ...more })
/**
 * A complete entry with neutral defaults, so each case states just the properties it is about.
 */
const entry = (more: Partial<FieldEntry> = {}): FieldEntry => ({
  name: 'f', label: 'F', type: 'STRING', editor: '', dict: '', notNull: false, editorParam: null, gridNum: 1, ...more,
})

describe('field entries and the visible list', () => {
  // Property b takes its dictionary from the code in its settings, written with single quotes and
  // a full-width colon. The broken settings of c become null without an error, so one bad property
  // does not cost the form its other fields.
  it('leaves hidden properties out, keeps property order and reads the dictionary from the settings', () => {
    const entries = buildFieldEntries([
      prop('a', { dict: 'D.a', gridNum: 2, length: 20, notNull: true }),
      prop('secret', { hidden: true }),
      prop('b', { editor: 'TavlenDict', editorParam: "{'code'：'D.b'}" }),
      prop('c', { editorParam: '{broken' }),
    ])
    expect([...entries.keys()]).toEqual(['a', 'b', 'c'])
    expect(entries.get('a')).toMatchObject({ dict: 'D.a', gridNum: 2, length: 20, notNull: true })
    expect(entries.get('b')).toMatchObject({ dict: 'D.b', editorParam: { code: 'D.b' }, gridNum: 1, notNull: false })
    expect(entries.get('c')).toMatchObject({ dict: '', editorParam: null })
  })

  // Single quotes and full-width colons are accepted as well as JSON. The text '3' parses but is
  // no object, so it gives null like unreadable text, and settings that already are an object pass
  // through.
  it.each([
    ["{'refid':'/m!v','labelKey':'customer_name'}", { refid: '/m!v', labelKey: 'customer_name' }],
    ['{"multiple"：true}', { multiple: true }],
    ['', null],
    ['not json', null],
    ['3', null],
    [{ labelKey: 'x' }, { labelKey: 'x' }],
    [undefined, null],
  ])('reads the editor settings %j', (raw, parsed) => {
    expect(parseEditorParam(raw)).toEqual(parsed)
  })

  // A stored list is taken as it is, with its own order and even the unknown name 'zz'. An empty
  // one falls back to the properties: b is not insertable and c is hidden, which leaves a and d.
  it('shows the stored list, else the insertable fields that are not hidden', () => {
    const properties = [prop('a', { insert: true }), prop('b'), prop('c', { insert: true, hidden: true }), prop('d', { insert: true })]
    expect(initialVisibleList({ list: ['d', 'zz', 'a'], properties })).toEqual(['d', 'zz', 'a'])
    expect(initialVisibleList({ list: [], properties })).toEqual(['a', 'd'])
    expect(initialVisibleList({ list: [], properties: [prop('b')] })).toEqual([])
  })
})

describe('a loaded record', () => {
  // A list is converted item by item: {id: 1} gives 1, an object without id gives the empty text,
  // and the plain 3 stays. Null and the empty object become empty text in the values, yet are kept
  // as they came among the related records, where lists do not appear.
  it('holds the ids of related records and keeps the records for display', () => {
    const customer = { id: 7, customer_name: '明远' }
    const { values, related } = normaliseRecord({
      name: 'x', customer_id: customer, owners: [{ id: 1 }, { name: 'no id' }, 3], lost: null, none: {}, n: 0,
    })
    expect(values).toEqual({ name: 'x', customer_id: 7, owners: [1, '', 3], lost: '', none: '', n: 0 })
    expect(related).toEqual({ customer_id: customer, lost: null, none: {} })
  })
})

describe('the required check', () => {
  const entries = buildFieldEntries([prop('a', { notNull: true }), prop('b'), prop('c', { notNull: true, label: '' })])

  // The result is the label of the first missing field, or null when all are filled. Zero and
  // false count as filled, and a blank ' ' does too, since text is not trimmed.
  it.each([
    ['0 passes', { a: 0, c: 'x' }, null],
    ['false passes', { a: false, c: 'x' }, null],
    ['an empty list fails', { a: [], c: 'x' }, 'A'],
    ['the empty text fails', { a: '', c: 'x' }, 'A'],
    ['a missing value fails', { c: 'x' }, 'A'],
    ['null fails', { a: null, c: 'x' }, 'A'],
    ['blanks pass', { a: ' ', c: 'x' }, null],
    ['a field without label is named by its name', { a: 1 }, 'c'],
  ])('%s', (_, model, missing) => {
    expect(firstMissingRequired(['a', 'b', 'c'], entries, [], model)).toBe(missing)
  })

  it('checks in visible-list order, adds the caller\'s required names and never checks names outside the list', () => {
    // Both a and c are empty, and the visible list decides which is told first. As c has an empty
    // label, its name is given.
    expect(firstMissingRequired(['c', 'a'], entries, [], {})).toBe('c')
    expect(firstMissingRequired(['b', 'a'], entries, ['b'], { a: 1 })).toBe('B')
    // Neither b nor 'zz' is in the visible list, so the caller requiring them has no effect. In
    // the next line 'zz' is listed but has no entry, and is then named by its own name.
    expect(firstMissingRequired(['a'], entries, ['b', 'zz'], { a: 1 })).toBeNull()
    expect(firstMissingRequired(['zz'], entries, ['zz'], {})).toBe('zz')
  })
})

describe('the editor and the display of a field', () => {
  // Shows which setting wins when type and editor disagree. Type USER beats a dictionary editor,
  // but that editor beats type ORG, and a date editor beats type RELATION. Type ROLE alone is not
  // enough for the role editor, and unknown editors fall back to the text input.
  it.each([
    [{ editor: 'TavlenUserSelect' }, 'user', 'user'],
    [{ type: 'USER', editor: 'TavlenDict' }, 'user', 'user'],
    [{ editor: 'TavlenDict', type: 'ORG' }, 'dict', 'dict'],
    [{ editor: 'TavlenRoleSelect' }, 'role', 'role'],
    [{ type: 'ROLE' }, 'input', 'text'],
    [{ type: 'ORG' }, 'org', 'org'],
    [{ editor: 'TavlenNumberInput' }, 'number', 'text'],
    [{ editor: 'TavlenTextarea' }, 'textarea', 'text'],
    [{ editor: 'TavlenSwitch' }, 'switch', 'flag'],
    [{ editor: 'TavlenCheckbox' }, 'checkbox', 'flag'],
    [{ editor: 'TavlenDatetime' }, 'datetime', 'date'],
    [{ editor: 'TavlenDate', type: 'RELATION' }, 'date', 'date'],
    [{ editor: 'TavlenRate' }, 'rate', 'rate'],
    [{ editor: 'TavlenProcess' }, 'progress', 'progress'],
    [{ type: 'RELATION' }, 'relation', 'relation'],
    [{ editor: 'TavlenTableSelect' }, 'input', 'text'],
    [{ editor: 'SomethingElse' }, 'input', 'text'],
  ])('%j edits with %s and shows as %s', (more, edit, show) => {
    expect(editorKind(entry(more))).toBe(edit)
    expect(displayKind(entry(more))).toBe(show)
  })

  it('gives a name without an entry the text input and the plain display', () => {
    expect(editorKind(undefined)).toBe('input')
    expect(displayKind(undefined)).toBe('text')
  })

  const relation = entry({ type: 'RELATION', editorParam: { labelKey: 'customer_name' } })
  // Flags go by plain truthiness, so the text '0' shows 是 while the number 0 shows 否. Zero is '-'
  // as a date but '0' as text. A relation needs both a record and a labelKey; a bare id such as 7
  // gives '-'.
  it.each([
    ['flag', '0', undefined, '是'],
    ['flag', 0, undefined, '否'],
    ['flag', 2, undefined, '是'],
    ['flag', '', undefined, '否'],
    ['flag', true, undefined, '是'],
    ['date', ['2026-01-01', '2026-01-31'], undefined, '2026-01-01至2026-01-31'],
    ['date', '2026-01-05', undefined, '2026-01-05'],
    ['date', '', undefined, '-'],
    ['date', 0, undefined, '-'],
    ['date', [], undefined, '-'],
    ['relation', { id: 7, customer_name: '明远' }, relation, '明远'],
    ['relation', 7, relation, '-'],
    ['relation', undefined, relation, '-'],
    ['relation', { id: 7, customer_name: '' }, relation, '-'],
    ['relation', { id: 7, customer_name: '明远' }, entry({ type: 'RELATION' }), '-'],
    ['text', 0, undefined, '0'],
    ['text', false, undefined, 'false'],
    ['text', null, undefined, '-'],
    ['text', '', undefined, '-'],
    ['text', [1, 2], undefined, '[1,2]'],
    ['text', { a: 1 }, undefined, '{"a":1}'],
  ] as const)('%s display of %j is %j', (kind, value, e, text) => {
    expect(displayText(kind, value, e)).toBe(text)
  })

  // Two columns are the upper limit, so 3 gives 2, and a missing or zero gridNum gives 1. A number
  // sent as text is accepted.
  it.each([[undefined, 1], [0, 1], [1, 1], [2, 2], [3, 2], ['2', 2]])('gridNum %j gives %i columns', (n, cols) => {
    expect(gridColumns(n)).toBe(cols)
  })

  // A length of 0 is treated like no length: both give -1, so a zero in the metadata does not
  // block typing.
  it('limits text input only when the metadata gives a length', () => {
    expect(inputMaxLength(entry({ length: 20 }))).toBe(20)
    expect(inputMaxLength(entry({ length: 0 }))).toBe(-1)
    expect(inputMaxLength(entry())).toBe(-1)
  })
})
