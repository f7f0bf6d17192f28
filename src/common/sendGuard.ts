// The send guard: a screen method that sends something runs once at a time.
//
//   methods: {
//     submitForm: guarded(async function (this: any) { ... }),
//   }
//   <van-button :loading="$sending('submitForm')" :disabled="$sending('submitForm')" @click="submitForm">
//
// While the method's promise is open, further calls are ignored and get the
// same promise back; `this.$sending('submitForm')` is true (reactive) for as
// long. When the promise settles — success or failure — the button is usable
// again. The guard is per component instance: the same form open twice on
// the stack has two independent guards.

import { reactive } from 'vue'

interface GuardState {
  open: Record<string, boolean>
  promises: Record<string, Promise<unknown>>
}

const guards = new WeakMap<object, GuardState>()

/** The component instance behind any of its proxies (templates may see a different proxy than methods). */
function keyOf(vm: object): object {
  const inner = (vm as { $?: object }).$
  return inner && typeof inner === 'object' ? inner : vm
}

function stateOf(vm: object): GuardState {
  const key = keyOf(vm)
  let s = guards.get(key)
  if (!s) {
    s = { open: reactive({}) as Record<string, boolean>, promises: {} }
    guards.set(key, s)
  }
  return s
}

/**
 * Wraps a screen method so that it runs once at a time. The method's name is
 * the key `$sending` reads; it is found on first call from the component's
 * methods.
 */
export function guarded<A extends unknown[], R>(fn: (this: any, ...args: A) => Promise<R> | R): (this: any, ...args: A) => Promise<R> {
  let name = ''
  const wrapper = function (this: any, ...args: A): Promise<R> {
    if (!name) name = methodName(this, wrapper) || fn.name || 'send'
    const s = stateOf(this)
    const running = s.promises[name]
    if (running) return running as Promise<R>
    let promise: Promise<R>
    try {
      promise = Promise.resolve(fn.apply(this, args))
    } catch (e) {
      promise = Promise.reject(e)
    }
    s.open[name] = true
    const tracked = promise.finally(() => {
      delete s.promises[name]
      s.open[name] = false
    })
    s.promises[name] = tracked
    return tracked
  }
  return wrapper
}

function methodName(vm: any, wrapper: unknown): string {
  const methods = vm?.$options?.methods as Record<string, unknown> | undefined
  if (!methods) return ''
  for (const key of Object.keys(methods)) if (methods[key] === wrapper) return key
  return ''
}

/** True while the guarded method `method` of this component has an open promise. */
export function isSending(vm: object, method: string): boolean {
  return stateOf(vm).open[method] === true
}
