// The app registers the renderer's widget dispatcher globally before mounting. The dispatcher
// (with every widget kind) loads with the renderer: until then `form-widget` asks for it and
// draws nothing, so the renderer's code stays out of the start-up.
import { shallowRef, type App, type FunctionalComponent } from 'vue'
import type { WidgetRecord } from '@/types/vform'

type Dispatcher = FunctionalComponent<{ record: WidgetRecord }>

const dispatcher = shallowRef<Dispatcher | null>(null)
let loading: Promise<void> | null = null

/** Called by the renderer as it loads, so that its first form draws at once. */
export function setWidgetDispatcher(component: Dispatcher): void {
  dispatcher.value = component
}

const FormWidget: FunctionalComponent<{ record: WidgetRecord }> = (props, context) => {
  // called, not drawn as a component of its own: one instance less per widget
  if (dispatcher.value) return dispatcher.value(props, context)
  loading ??= import('./widget-dispatcher').then((m) => setWidgetDispatcher(m.WidgetDispatcher))
  return null
}
FormWidget.props = ['record']

export function installFormWidget(app: App): void {
  // drawn as <form-widget>
  app.component('FormWidget', FormWidget)
}

export { FormWidget }
