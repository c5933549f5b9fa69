// One line of a block on the form: its head "<head> #i" with the remove icon, and its rows. A
// component of its own, so that typing into one line redraws that line alone, not every line
// of the block; its rows are plain elements, and a row is drawn again only when its value
// changed (a display row, made of the whole line, each time).
import { defineComponent, h, withMemo, type PropType, type VNode } from 'vue'
import { blurLine, setLineValue } from '../lines'
import type { EngineLineBlock, Rec } from '../types'
import { formRow, type RowEvents } from './form-row'
import './line-editor.css'

export default defineComponent({
  name: 'LineEditor',
  props: {
    block: { type: Object as PropType<EngineLineBlock>, required: true },
    record: { type: Object as PropType<Rec>, required: true },
    line: { type: Object as PropType<Rec>, required: true },
    index: { type: Number, required: true },
  },
  emits: { remove: () => true },
  setup(props, { emit }) {
    const head = () => props.block.label?.(props.line, props.index + 1) ?? `${props.block.head} #${props.index + 1}`
    // made once for the line; they read its position when called
    const events = new Map<string, RowEvents>(
      props.block.fields.map(({ field }) => [
        field,
        {
          update: (value: unknown) => setLineValue(props.block, props.record, props.index, field, value),
          blur: () => blurLine(props.block, props.record, props.index, field),
        },
      ]),
    )
    const remove = () => emit('remove')
    const drawnRows: VNode[] = []

    return () => {
      const title = head()
      return h('div', { class: 'rp-lines__line' }, [
        h('div', { class: 'rp-lines__head' }, [
          h('span', title),
          h('button', { type: 'button', class: 'kvn-bar-button rp-lines__remove', 'aria-label': `移除${title}`, onClick: remove }, [
            h('i', { class: 'iconfont icon-shanchu' }),
          ]),
        ]),
        ...props.block.fields.map((field, i) => {
          const value = props.line[field.field]
          const draw = () => formRow(field, value, props.line, events.get(field.field)!)
          return field.input === 'display' ? draw() : withMemo([value], draw, drawnRows, i)
        }),
      ])
    }
  },
})
