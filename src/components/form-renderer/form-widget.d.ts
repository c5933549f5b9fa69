// `form-widget` is registered at start-up (install.ts), not imported by the containers.
export {}

declare module 'vue' {
  export interface GlobalComponents {
    FormWidget: typeof import('./install')['FormWidget']
  }
}
