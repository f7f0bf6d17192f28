// Installs what every component shares: one read-only property per store
// key, `storeSet`, `utils` and its three template helpers, `$u.api` (with
// `$u.callByName` for a function named in data), the host-bridge wrappers,
// the merge rules of the screen lifecycle steps, and the hand-over of a
// screen to its stack entry.
//
// Screen helpers on every component:
//   this.$page                      { id, route, query } of the screen it is part of
//   this.$pick(route, query, event) opens a picker screen, resolves with its answer (common/pick.ts)
//   this.$listen(event, fn)          the one listener of an app event, ended with the screen (common/pick.ts)
//   this.$sending(method)           true while a `guarded` method's promise is open (common/sendGuard.ts)

import type { App } from 'vue'
import { state, storeSet, STORE_KEYS } from './index'
import { hostBridgeMethods } from './hostBridge'
import { utils } from '@/common/utils'
import { api, callByName } from '@/common/http/api'
import { screenCreated } from '@/platform/router'
import { installScreenHookMerge } from '@/platform/screenHooks'
import { NO_PAGE, PAGE_VIEW_KEY, type PageView } from '@/platform/pageView'
import { listenFor, pickFor } from '@/common/pick'
import { isSending } from '@/common/sendGuard'
import type { QueryInput } from '@/platform/query'

export const $u = { api, callByName }

export function installGlobals(app: App): void {
  const gp = app.config.globalProperties as Record<string, unknown>
  for (const key of STORE_KEYS) {
    // A getter on the global properties reads the reactive store, so templates follow it.
    Object.defineProperty(gp, key, {
      get: () => (state as any)[key],
      set: () => {
        throw new Error('store keys are read-only; use storeSet')
      },
      enumerable: true,
      configurable: true,
    })
  }
  gp.storeSet = storeSet
  gp.utils = utils
  gp.filterTime = utils.filterTime
  gp.formatImage = utils.formatImage
  gp.filterLevel = utils.filterLevel
  gp.$u = $u
  Object.assign(gp, hostBridgeMethods)
  gp.$pick = function (this: { $page: PageView }, route: string, query: QueryInput, eventName: string) {
    return pickFor(this.$page.id, route, query, eventName)
  }
  gp.$listen = function (this: { $page: PageView }, eventName: string, fn: (payload?: any) => void) {
    return listenFor(this.$page.id, eventName, fn)
  }
  gp.$sending = function (this: object, method: string) {
    return isSending(this, method)
  }

  installScreenHookMerge(app)
  app.mixin({
    inject: { $page: { from: PAGE_VIEW_KEY, default: NO_PAGE } },
    created(this: any) {
      const parent = this.$parent
      if (parent && parent.$options.__pageHost && parent.entry && !parent.entry.instance) {
        screenCreated(parent.entry, this)
      }
    },
  })
}
