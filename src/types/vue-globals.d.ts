import type { StoreState } from '@/store'
import type { Utils } from '@/common/utils'
import type { hostBridgeMethods } from '@/store/hostBridge'
import type { Api, callByName } from '@/common/http/api'
import type { PageView } from '@/platform/pageView'
import type { QueryInput } from '@/platform/query'

type ReadonlyStore = { readonly [K in keyof StoreState]: StoreState[K] }
type HostBridge = typeof hostBridgeMethods

declare module 'vue' {
  interface ComponentCustomProperties extends ReadonlyStore, HostBridge {
    storeSet(name: string, value: unknown): void
    utils: Utils
    filterTime: Utils['filterTime']
    formatImage: Utils['formatImage']
    filterLevel: Utils['filterLevel']
    /** The typed catalogue, and the one way to call a function by a name held in data. */
    $u: { api: Api; callByName: typeof callByName }
    /** The screen's own stack entry (its route and query); id 0 outside a screen. */
    readonly $page: PageView
    /** Opens a picker screen and resolves with its answer event's payload (src/common/pick.ts). */
    $pick<T = unknown>(route: string, query: QueryInput, eventName: string): Promise<T>
    /** Makes `fn` the one listener of an app event until the screen closes; returns the step that ends it (src/common/pick.ts). */
    $listen(eventName: string, fn: (payload?: any) => void): () => void
    /** True while the `guarded` method of that name has an open promise (src/common/sendGuard.ts). */
    $sending(method: string): boolean
  }
  interface ComponentCustomOptions {
    /** Marks the router's screen host. */
    __pageHost?: boolean
    /** The screen's first request, started by the router as soon as the screen's chunk is there (src/platform/firstLoad.ts). */
    firstLoad?: (this: ComponentCustomProperties, query: Record<string, string>) => Promise<unknown>
    /**
     * Routes this screen is likely to open, fetched ahead when it is prefetched
     * and once it has been drawn (src/platform/prefetch.ts). A function runs
     * with the shared properties as `this`, or with the drawn screen.
     */
    prefetch?: string[] | ((this: any) => string[])
  }
}

export {}
