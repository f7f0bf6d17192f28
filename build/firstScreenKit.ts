// Saves some twenty requests on the sign-in screen: Vue and the kit's parts
// the sign-in screen draws travel as one file (the "kit" chunk). Split by the
// screens that share them they made some twenty small files, and on a slow
// network each round of requests costs its latency again. The benchmark shows
// it as "Sign-in screen: requests" and in "Sign-in form painted".
const FIRST_SCREEN_KIT =
  /\/node_modules\/(vue|@vue\/[^/]+|@vant\/use|vant\/es\/(utils|composables|locale|style|field|cell|button|checkbox|checkbox-group|form|loading|icon|badge))\//
// The app's own small modules that the sign-in screen and the start-up share
// with later screens travel in the same file, instead of a file each.
const FIRST_SCREEN_SHARED =
  /(\/src\/(platform\/(system|storage|credentials|sheets|screenTitle|pageView)|config\/settings|store\/index|common\/unitAggregation|mixins\/modalSheet|components\/sheet-popup\/modalSheetOf)\.ts$|\/src\/components\/screen-heading\/screen-heading\.vue|vite\/preload-helper)/

/** Rollup's manualChunks: the first screen's shared modules go into "kit". */
export function firstScreenKit(id: string): string | undefined {
  return FIRST_SCREEN_KIT.test(id) || FIRST_SCREEN_SHARED.test(id) ? 'kit' : undefined
}
