// The screen index: the screen of route "/pages/a/b" is the file
// src/pages/a/b.vue, found by the build, so a new screen needs no line here.
// Every other registered route opens the placeholder screen.

import type { ScreenLoader } from '@/platform/router'

const placeholder: ScreenLoader = () => import('./pages/placeholder/placeholder.vue')

const files = import.meta.glob<{ default: unknown }>('./pages/**/*.vue')

export function screenLoader(route: string): ScreenLoader {
  return (files['.' + route + '.vue'] as ScreenLoader | undefined) ?? placeholder
}

/** Whether a route has a built screen (not the placeholder). */
export function isBuilt(route: string): boolean {
  return '.' + route + '.vue' in files
}
