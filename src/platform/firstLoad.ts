// A screen's first request, started as soon as its chunk is there instead of
// after it has been created and mounted. A screen declares it as the option
//   firstLoad(query) { return this.$u.api.getX({ id: this.projectItem.id }) }
// (`this` is the app's shared properties: store keys, `$u`, `utils`), and
// takes its answer once, in onLoad or later, with
//   const answer = await firstLoad(this)
// which gives the request the router started, or starts it now (a screen
// mounted outside the router, or a second load).

export type FirstLoadOption = (this: any, query: Record<string, string>) => Promise<unknown>

let shared: () => object = () => ({})
const started = new Map<number, Promise<unknown>>()
/** Router-started loads by entry, until they settle (taken or not). */
const open = new Map<number, Promise<unknown>>()

/** The object a first load runs with as `this` (the app's global properties). */
export function setFirstLoadContext(context: () => object): void {
  shared = context
}

function optionOf(component: unknown): FirstLoadOption | undefined {
  const fn = (component as { firstLoad?: unknown } | null)?.firstLoad
  return typeof fn === 'function' ? (fn as FirstLoadOption) : undefined
}

/** Keeps entry `id`'s first load as open until it settles. */
function track(id: number, p: Promise<unknown>): void {
  open.set(id, p)
  const settled = () => {
    if (open.get(id) === p) open.delete(id)
  }
  p.then(settled, settled)
}

/** The router: the screen of entry `id` is loaded; start its first load, if it declares one. */
export function startFirstLoad(id: number, component: unknown, query: Record<string, string>): void {
  const fn = optionOf(component)
  if (!fn) return
  let p: Promise<unknown>
  try {
    p = Promise.resolve(fn.call(shared(), { ...query }))
  } catch (e) {
    p = Promise.reject(e)
  }
  // Taken or not, a failure is the screen's to report, never an unhandled rejection.
  p.catch(() => undefined)
  started.set(id, p)
  track(id, p)
}

/** The router: the entry is gone; its untaken load is dropped. */
export function dropFirstLoad(id: number): void {
  started.delete(id)
  open.delete(id)
}

/** The screen's first load: the one already started for it (once), else a new one. */
export function firstLoad<T = any>(vm: { $page?: { id: number; query: Readonly<Record<string, string>> }; $options?: unknown }): Promise<T> {
  const id = vm.$page?.id ?? 0
  const early = started.get(id)
  if (early) {
    started.delete(id)
    return early as Promise<T>
  }
  const fn = optionOf(vm.$options)
  if (!fn) return Promise.reject(new Error('the screen declares no firstLoad'))
  const p = fn.call(vm, { ...(vm.$page?.query ?? {}) }) as Promise<T>
  // The screen's own first load (no router started one) is on its way too.
  if (id && !open.has(id) && p && typeof p.then === 'function') track(id, p)
  return p
}

/**
 * The first load the router started for entry `id`, while it is on its way
 * (settling, never rejecting, when it settles); null when there is none.
 * What a screen's parts fetch for later (a filter bar's choices) waits for
 * it, so that the answer the user waits for has the network to itself.
 */
export function firstLoadPending(id: number | undefined): Promise<void> | null {
  const p = id === undefined ? undefined : open.get(id)
  if (!p) return null
  return p.then(
    () => undefined,
    () => undefined,
  )
}
