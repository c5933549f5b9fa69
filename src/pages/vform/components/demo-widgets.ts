// demoWidgets: every sample record under its key, a builder under each container key, and the
// form builder `formJson`.
import { demoContainers, demoFormJson } from './demo-containers'
import { demoFields } from './demo-fields'

export const demoWidgets = { ...demoFields, ...demoContainers, formJson: demoFormJson }
export type { DemoFieldKey } from './demo-fields'
