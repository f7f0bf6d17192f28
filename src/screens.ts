// Binds routes to their screens. A built screen is one line here; every
// other registered route opens the placeholder screen.

import type { ScreenLoader } from '@/platform/router'

const placeholder: ScreenLoader = () => import('./pages/placeholder/placeholder.vue')

export const screens: Record<string, ScreenLoader> = {
  '/pages/login/login': () => import('./pages/login/login.vue'),
  '/pages/forgetPwd/forgetPwd': () => import('./pages/forgetPwd/forgetPwd.vue'),
  '/pages/index/index': () => import('./pages/index/index.vue'),
}

export function screenLoader(route: string): ScreenLoader {
  return screens[route] ?? placeholder
}
