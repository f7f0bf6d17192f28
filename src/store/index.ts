// The global store: 17 named keys, the saved ones kept in the storage key
// "lifeData" and restored at start.

import { reactive } from 'vue'
import { buildFlags, settings } from '@/config/settings'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const LIFE_DATA_KEY = 'lifeData'

/** The keys written into "lifeData" on every change, in saving order. */
export const SAVED_KEYS = [
  'userInfo',
  'userMenus',
  'witnessProject',
  'userBtn',
  'projectItem',
  'baseUrl',
  'routerUrl',
  'routerUrl1',
  'routerUrl2',
  'exportPageData',
  'dictList',
] as const

export type SavedKey = (typeof SAVED_KEYS)[number]

export interface UserInfo {
  access_token?: string
  userId?: string
  userType?: number | string
  realName?: string
  realname?: string
  phone?: string
  monitorbookNo?: string
  avatar?: string
  provisions?: unknown
  [key: string]: any
}

export interface MenuNode {
  title?: string
  url?: string
  component?: string
  hidden?: string | number
  children?: MenuNode[]
  [key: string]: any
}

export interface ButtonGrant {
  url: string
  btns: string
  [key: string]: any
}

export interface StoreState {
  userInfo: UserInfo
  userMenus: MenuNode[]
  userBtn: ButtonGrant[]
  projectItem: Record<string, any>
  baseUrl: string
  routerUrl: string
  routerUrl1: string
  routerUrl2: string
  exportPageData: Record<string, any>
  witnessProject: Record<string, any>
  dictList: any
  $SWITCHERVER: boolean
  $DORNWICK: boolean
  $VELKAN: boolean
  $VCONSOLE: boolean
  $AUTOLOGIN: boolean
  $PRODUCTION: boolean
}

export type StoreKey = keyof StoreState

function defaults(): StoreState {
  return {
    userInfo: {},
    userMenus: [],
    userBtn: [],
    projectItem: {},
    // Every edition starts on the production origin; the sign-in screen switches the second-city edition over.
    baseUrl: settings.productionOrigin,
    routerUrl: '/project-management/projectManagement',
    routerUrl1: '/qdm-server',
    routerUrl2: '/project-management',
    exportPageData: {},
    witnessProject: {},
    dictList: [],
    ...buildFlags,
  }
}

export const STORE_KEYS = Object.keys(defaults()) as StoreKey[]

/** A key's value on a fresh install. */
export function storeDefault<K extends StoreKey>(key: K): StoreState[K] {
  return defaults()[key]
}

/** Each saved key takes its "lifeData" member when that member counts as true. */
function restore(): StoreState {
  const state = defaults()
  const life = readLifeData()
  for (const key of SAVED_KEYS) {
    if (key === 'exportPageData') continue
    const v = life[key]
    if (v) (state as any)[key] = v
  }
  return state
}

function readLifeData(): Record<string, any> {
  const life = getStorageSync(LIFE_DATA_KEY)
  return life && typeof life === 'object' && !Array.isArray(life) ? life : {}
}

export const state: StoreState = reactive(restore()) as StoreState

export interface StoreWrite {
  name: string
  value: unknown
}

/** The store's one change operation. */
export function $uStore({ name, value }: StoreWrite): void {
  let key: string
  if (name.includes('.')) {
    const parts = name.split('.')
    key = parts[0]
    let target: any = (state as any)[key]
    for (const part of parts.slice(1, -1)) target = target[part]
    target[parts[parts.length - 1]] = value
  } else {
    key = name
    // Build flags are fixed for a build; unknown keys are not store keys.
    if (!(key in state) || key.startsWith('$')) return
    ;(state as any)[key] = value
  }
  if ((SAVED_KEYS as readonly string[]).includes(key)) {
    const life = readLifeData()
    life[key] = (state as any)[key]
    setStorageSync(LIFE_DATA_KEY, life)
  }
}

export function storeSet(name: string, value: unknown): void {
  $uStore({ name, value })
}

/** Tests: rebuild the store as a fresh start would. */
export function reloadStore(): void {
  const fresh = restore()
  for (const key of STORE_KEYS) (state as any)[key] = (fresh as any)[key]
}
