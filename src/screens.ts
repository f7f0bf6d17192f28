// Binds routes to their screens. A built screen is one line here; every
// other registered route opens the placeholder screen.

import type { ScreenLoader } from '@/platform/router'

const placeholder: ScreenLoader = () => import('./pages/placeholder/placeholder.vue')

export const screens: Record<string, ScreenLoader> = {
  '/pages/login/login': () => import('./pages/login/login.vue'),
  '/pages/forgetPwd/forgetPwd': () => import('./pages/forgetPwd/forgetPwd.vue'),
  '/pages/index/index': () => import('./pages/index/index.vue'),
  '/pages/engineering/engineering': () => import('./pages/engineering/engineering.vue'),
  '/pages/engineering/engineeringMenu/engineeringMenu': () => import('./pages/engineering/engineeringMenu/engineeringMenu.vue'),
  '/pages/engineering/engineeringMenu/engineeringMenuold': () => import('./pages/engineering/engineeringMenu/engineeringMenuold.vue'),
  '/pages/engineering/engineeringInformation/engineeringInformation': () => import('./pages/engineering/engineeringInformation/engineeringInformation.vue'),
  '/pages/noEngineeringInspection/noEngineeringInspection': () => import('./pages/noEngineeringInspection/noEngineeringInspection.vue'),
}

export function screenLoader(route: string): ScreenLoader {
  return screens[route] ?? placeholder
}
