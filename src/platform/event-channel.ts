type Listener = (...args: unknown[]) => void

/**
 * The channel between a page and the page it opened. Events emitted before the other
 * side listens are kept and delivered when it starts listening.
 */
export class EventChannel {
  private listeners = new Map<string, Listener[]>()
  private pending = new Map<string, unknown[][]>()

  constructor(events: Record<string, Listener> = {}) {
    for (const [name, fn] of Object.entries(events)) this.on(name, fn)
  }

  on(name: string, fn: Listener): void {
    const list = this.listeners.get(name) ?? []
    list.push(fn)
    this.listeners.set(name, list)
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      for (const args of queued) fn(...args)
    }
  }

  once(name: string, fn: Listener): void {
    const wrapper: Listener = (...args) => {
      this.off(name, wrapper)
      fn(...args)
    }
    this.on(name, wrapper)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l !== fn))
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (list?.length) for (const fn of [...list]) fn(...args)
    else this.pending.set(name, [...(this.pending.get(name) ?? []), args])
  }
}
