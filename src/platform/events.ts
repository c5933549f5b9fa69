/** The app-wide event bus: pages and components signal each other by event name. */
type Handler = (...args: unknown[]) => void

const handlers = new Map<string, Set<Handler>>()

export function onEvent<A extends unknown[]>(name: string, handler: (...args: A) => void): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler as unknown as Handler)
}

/** Removes one handler, or every handler of the event when none is given. */
export function offEvent<A extends unknown[]>(name: string, handler?: (...args: A) => void): void {
  if (!handler) handlers.delete(name)
  else handlers.get(name)?.delete(handler as unknown as Handler)
}

export function onceEvent<A extends unknown[]>(name: string, handler: (...args: A) => void): void {
  const wrapper = (...args: A) => {
    offEvent(name, wrapper)
    handler(...args)
  }
  onEvent(name, wrapper)
}

export function emitEvent(name: string, ...args: unknown[]): void {
  for (const h of [...(handlers.get(name) ?? [])]) h(...args)
}
