// The screen lifecycle steps and how they combine.
//
// Vue's default for an unknown option lets the component's value replace a
// mixin's, so a mixin's `onUnload` would silently never run. Installed merge
// rules keep every definition instead: the merged option is a list, global
// mixins first, then `extends`, then the component's own mixins in order,
// then the component itself (the order Vue merges them in).
//
// Screens also define these steps under `methods` (the way the phone kit
// finds them). `runScreenHook` calls each definition once: the option list
// first, then the method of that name unless the same function already ran
// as an option. `onBackPress` answers true when any of them answers true.

import type { App } from 'vue'

export const SCREEN_HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onBackPress', 'onReachBottom', 'onPullDownRefresh'] as const

export type ScreenHookName = (typeof SCREEN_HOOKS)[number]

type HookFn = (...args: unknown[]) => unknown

function asList(value: unknown): HookFn[] {
  if (typeof value === 'function') return [value as HookFn]
  if (Array.isArray(value)) return value.filter((v): v is HookFn => typeof v === 'function')
  return []
}

/** Merge rule: both sides kept, the earlier (mixin) side first, no function twice. */
export function mergeScreenHook(to: unknown, from: unknown): HookFn[] | undefined {
  const merged = [...new Set([...asList(to), ...asList(from)])]
  return merged.length ? merged : undefined
}

export function installScreenHookMerge(app: App): void {
  for (const name of SCREEN_HOOKS) app.config.optionMergeStrategies[name] = mergeScreenHook
}

/**
 * Runs every definition of a step on a screen instance. Each runs even when
 * an earlier one throws; the first error is thrown afterwards. Answers true
 * when any definition answered true (what `onBackPress` needs), else the
 * last definition's answer.
 */
export function runScreenHook(inst: any, name: ScreenHookName, args: unknown[]): unknown {
  if (!inst) return undefined
  const options = inst.$options ?? {}
  const hooks = asList(options[name])
  const calls: HookFn[] = [...hooks]
  // A method is the bound copy of `$options.methods[name]`; the raw one tells whether it ran as an option already.
  const method = inst[name]
  if (typeof method === 'function' && !hooks.includes(options.methods?.[name])) calls.push(method as HookFn)
  let anyTrue = false
  let last: unknown = undefined
  let failure: { error: unknown } | null = null
  for (const fn of calls) {
    try {
      last = fn.apply(inst, args)
      if (last === true) anyTrue = true
    } catch (error) {
      if (!failure) failure = { error }
    }
  }
  if (failure) throw failure.error
  return anyTrue ? true : last
}
