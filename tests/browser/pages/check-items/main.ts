// Test-only page: the whole app, whose first screen is a document form that
// holds nothing but the check-items block, so that the block's road through
// the clause picker is walked against the stand-in station.
import 'vant/lib/index.css'
import '@/styles/app.css'
import { createTavrelApp } from '@/bootstrap'
import { setAppRoot, type AppRoot } from '@/appRoot'
import { configureRouter, reLaunch } from '@/platform/router'
import { screenLoader } from '@/screens'
import { storeSet } from '@/store'
import * as events from '@/platform/events'

/** A registered route whose screen this page replaces by the host form. */
export const HOST_ROUTE = '/pages/supervise/supervise'

const app = createTavrelApp()
configureRouter({
  loaders: (route) => (route === HOST_ROUTE ? () => import('./CheckItemsHost.vue') : screenLoader(route)),
})
// The station serves this page: its answers come from the same origin.
storeSet('baseUrl', location.origin)
setAppRoot(app.mount('#app') as unknown as AppRoot)
;(window as any).__checkItems = { events }
void reLaunch(HOST_ROUTE)
