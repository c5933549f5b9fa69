/*
 * Gives tests the platform's own event and back functions, and page contexts with fresh ids
 * counted up from 1000.
 */
import { EventChannel } from '@/platform/event-channel'
import { newHookSets, type PageContext } from '@/platform/lifecycle'

export { emitEvent } from '@/platform'
export { navigateBack } from '@/platform/router'

let id = 1000
export function newPageContextForTest(route: string): PageContext {
  return { id: id++, route, query: {}, fullPath: '/' + route, eventChannel: new EventChannel(), hooks: newHookSets() }
}
