// The demo pages' listeners on the app's bus, kept as one group. A demo page empties the group
// when it is created (listeners that earlier demo pages left go) and takes its own away when it
// closes; every other listener of the app stays where it is.
import { onBeforeUnmount } from 'vue'
import { offEvent, onEvent } from '@/platform'

type Listener = (payload: unknown) => void

interface Entry {
  name: string
  listener: Listener
}

const group = new Set<Entry>()

function remove(entry: Entry) {
  offEvent(entry.name, entry.listener)
  group.delete(entry)
}

/** Empties the demo group, for a demo page being created; returns how its page listens. */
export function useDemoBus() {
  for (const entry of [...group]) remove(entry)
  const own = new Set<Entry>()

  /** Adds a listener to the bus and to the demo group. */
  function listen(name: string, listener: Listener) {
    const entry = { name, listener }
    onEvent(name, listener)
    group.add(entry)
    own.add(entry)
  }

  onBeforeUnmount(() => {
    for (const entry of own) if (group.has(entry)) remove(entry)
    own.clear()
  })
  return { listen }
}
