// The app registers the renderer's widget dispatcher globally before mounting; it loads with the
// first form drawn, so the renderer's code stays out of the start-up.
import { defineAsyncComponent, type App } from 'vue'

export function installFormWidget(app: App): void {
  // drawn as <form-widget>
  app.component('FormWidget', defineAsyncComponent(() => import('./widget-dispatcher.vue')))
}
