// The component that draws each widget kind.
import type { Component } from 'vue'
import AlertWidget from './fields/alert-widget.vue'
import ButtonWidget from './fields/button-widget.vue'
import CalendarWidget from './fields/calendar-widget.vue'
import CascaderWidget from './fields/cascader-widget.vue'
import ChoiceWidget from './fields/choice-widget.vue'
import DateWidget from './fields/date-widget.vue'
import DividerWidget from './fields/divider-widget.vue'
import RateWidget from './fields/rate-widget.vue'
import SelectWidget from './fields/select-widget.vue'
import SliderWidget from './fields/slider-widget.vue'
import SlotWidget from './fields/slot-widget.vue'
import StaticTextWidget from './fields/static-text-widget.vue'
import StepperWidget from './fields/stepper-widget.vue'
import SwitchWidget from './fields/switch-widget.vue'
import TextWidget from './fields/text-widget.vue'
import UploadWidget from './fields/upload-widget.vue'
import CellGroupContainer from './containers/cell-group-container.vue'
import CollapseContainer from './containers/collapse-container.vue'
import CollapseItemContainer from './containers/collapse-item-container.vue'
import GridColContainer from './containers/grid-col-container.vue'
import GridContainer from './containers/grid-container.vue'
import SubFormContainer from './containers/sub-form-container.vue'
import TabContainer from './containers/tab-container.vue'
import TabPaneContainer from './containers/tab-pane-container.vue'

/**
 * Keys must equal a record's `type` exactly, since `drawWidget` looks them up as own properties
 * with no trimming or prefixing: `alert`, `collapse` and `collapse-item` are stored without `m-`,
 * and renaming one would make its records draw nothing but a logged warning. The `Record<string,
 * Component>` type accepts any key, so a misspelt one passes the compiler and shows up only when a
 * record is drawn. Several types may share one component, which receives the whole record and can
 * tell them apart by `record.type`: `m-date`, `m-time` and `m-datetime` all reach `DateWidget`.
 * Parts such as `m-grid-col` need entries of their own beside their containers.
 */
export const widgetTable: Record<string, Component> = {
  'm-input': TextWidget,
  'm-textarea': TextWidget,
  'm-number': TextWidget,
  'm-stepper': StepperWidget,
  'm-slider': SliderWidget,
  'm-rate': RateWidget,
  'm-switch': SwitchWidget,
  'm-radio': ChoiceWidget,
  'm-checkbox': ChoiceWidget,
  'm-select': SelectWidget,
  'm-cascader': CascaderWidget,
  'm-calendar': CalendarWidget,
  'm-date-range': CalendarWidget,
  'm-date': DateWidget,
  'm-time': DateWidget,
  'm-datetime': DateWidget,
  'm-file-upload': UploadWidget,
  'm-picture-upload': UploadWidget,
  'm-divider': DividerWidget,
  'm-slot': SlotWidget,
  'm-static-text': StaticTextWidget,
  'm-html-text': StaticTextWidget,
  'm-button': ButtonWidget,
  alert: AlertWidget,
  'm-cell-group': CellGroupContainer,
  'm-grid': GridContainer,
  'm-grid-col': GridColContainer,
  'm-tab': TabContainer,
  'm-tab-pane': TabPaneContainer,
  collapse: CollapseContainer,
  'collapse-item': CollapseItemContainer,
  'm-sub-form': SubFormContainer,
}
