import type { MenuNode } from '@/store'

/** The user's systems other than `own`: the top-level "system" nodes of the menu tree, in menu order. */
export function otherSystems(menus: unknown, own: string): MenuNode[] {
  const list: MenuNode[] = Array.isArray(menus) ? menus : []
  return list.filter((n) => n && n.component === 'system' && n.title !== own)
}
