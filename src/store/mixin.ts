// Installs what every component shares: one read-only property per store
// key, `storeSet`, `utils` and its three template helpers, `$u.api`, the
// host-bridge wrappers, and the hand-over of a screen to its stack entry.

import type { App } from 'vue'
import { state, storeSet, STORE_KEYS } from './index'
import { hostBridgeMethods } from './hostBridge'
import { utils } from '@/common/utils'
import { api } from '@/common/http/api'
import { screenCreated } from '@/platform/router'

export const $u = { api }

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

  app.mixin({
    created(this: any) {
      const parent = this.$parent
      if (parent && parent.$options.__pageHost && parent.entry && !parent.entry.instance) {
        screenCreated(parent.entry, this)
      }
    },
  })
}
