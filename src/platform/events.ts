// App-wide named events with one payload. Delivery is synchronous, in the
// order the listeners subscribed.

export type Listener = (payload?: any) => void

const listeners = new Map<string, Listener[]>()

export function on(name: string, fn: Listener): void {
  const list = listeners.get(name) ?? []
  list.push(fn)
  listeners.set(name, list)
}

export function once(name: string, fn: Listener): void {
  const wrapper: Listener = (payload) => {
    off(name, wrapper)
    fn(payload)
  }
  on(name, wrapper)
}

/** Without `fn` every listener of the name is removed. */
export function off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const i = list.indexOf(fn)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) listeners.delete(name)
}

export function emit(name: string, payload?: unknown): void {
  const list = listeners.get(name)
  if (!list) return
  // A listener may unsubscribe itself (once); walk a copy.
  for (const fn of [...list]) fn(payload)
}

/** The listeners of a name as they are now (a copy). */
export function listenersOf(name: string): Listener[] {
  return [...(listeners.get(name) ?? [])]
}

/** Test helper: forget every listener. */
export function resetEvents(): void {
  listeners.clear()
}
