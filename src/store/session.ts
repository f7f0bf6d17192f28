// Where a signed-in user's session starts: the `url` of the first "system"
// entry of the menu tree, else the supervision home screen.

import { ENTRY_ROUTE } from '@/pages'
import { state, type MenuNode } from './index'

export const SUPERVISION_HOME = '/pages/index/index'

export function firstSystemRoute(menus: MenuNode[]): string {
  const first = (menus || []).find((n) => n && n.component === 'system')
  return first?.url || SUPERVISION_HOME
}

export function isSignedIn(): boolean {
  return !!state.userInfo?.access_token
}

/** Where back on a one-screen stack leads. */
export function homeRoute(): string {
  return isSignedIn() ? firstSystemRoute(state.userMenus) : ENTRY_ROUTE
}
