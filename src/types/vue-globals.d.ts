import type { StoreState } from '@/store'
import type { Utils } from '@/common/utils'
import type { hostBridgeMethods } from '@/store/hostBridge'
import type { Catalogue } from '@/common/http/api'

type ReadonlyStore = { readonly [K in keyof StoreState]: StoreState[K] }
type HostBridge = typeof hostBridgeMethods

declare module 'vue' {
  interface ComponentCustomProperties extends ReadonlyStore, HostBridge {
    storeSet(name: string, value: unknown): void
    utils: Utils
    filterTime: Utils['filterTime']
    formatImage: Utils['formatImage']
    filterLevel: Utils['filterLevel']
    $u: { api: Catalogue }
  }
  interface ComponentCustomOptions {
    /** Marks the router's screen host. */
    __pageHost?: boolean
  }
}

export {}
