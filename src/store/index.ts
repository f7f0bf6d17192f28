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

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object'
}

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

/** A write the store does not take: said in development (by key name only, never the value). */
function ignored(name: string): void {
  if (import.meta.env.DEV) console.warn('[store] storeSet ignored the key', name)
}

/**
 * The store's one change operation. A plain name must be a store key; a
 * dotted name steps from a store key through members that already exist
 * and are objects, and sets the last one. Build flags never change. A write
 * the store cannot take changes nothing and throws nothing.
 */
export function $uStore({ name, value }: StoreWrite): void {
  const parts = String(name).split('.')
  const key = parts[0]
  // Build flags are fixed for a build; unknown keys are not store keys.
  if (!own(state, key) || key.startsWith('$')) return ignored(name)
  if (parts.length === 1) {
    if (key === 'baseUrl') leaveOrigin(value)
    ;(state as any)[key] = value
  } else {
    let target: unknown = (state as any)[key]
    for (const part of parts.slice(1, -1)) {
      // Only a member the record holds itself: "__proto__" and the like lead nowhere.
      if (!isRecord(target) || !own(target, part)) return ignored(name)
      target = target[part]
    }
    const last = parts[parts.length - 1]
    if (!isRecord(target) || last === '__proto__') return ignored(name)
    target[last] = value
  }
  if ((SAVED_KEYS as readonly string[]).includes(key)) {
    const life = readLifeData()
    life[key] = (state as any)[key]
    setStorageSync(LIFE_DATA_KEY, life)
  }
}

/** The sign-in copy of the user record, put back into the store by every load of the sign-in screen. */
export const USER_COPY_KEY = '_userInfo'

function withoutToken(record: unknown): Record<string, any> | null {
  if (!isRecord(record) || !own(record, 'access_token')) return null
  const { access_token: _dropped, ...rest } = record
  return rest
}

/**
 * Forgets the access token wherever the app keeps it: the store, "lifeData"
 * and the sign-in copy "_userInfo" (the rest of the user record stays). Run
 * at sign-out and when the server origin changes, so no later call, reload
 * or sign-in screen sends the old token anywhere.
 */
export function dropAccessToken(): void {
  const inStore = withoutToken(state.userInfo)
  if (inStore) $uStore({ name: 'userInfo', value: inStore })
  const life = readLifeData()
  const saved = withoutToken(life.userInfo)
  if (saved) setStorageSync(LIFE_DATA_KEY, { ...life, userInfo: saved })
  const copy = withoutToken(getStorageSync(USER_COPY_KEY))
  if (copy) setStorageSync(USER_COPY_KEY, copy)
}

function originOf(address: unknown): string {
  const text = typeof address === 'string' ? address : ''
  try {
    return new URL(text).origin
  } catch {
    return text
  }
}

/** A write of `baseUrl`: a token issued by one server never goes to another. */
function leaveOrigin(next: unknown): void {
  if (originOf(next) !== originOf(state.baseUrl)) dropAccessToken()
}

export function storeSet(name: string, value: unknown): void {
  $uStore({ name, value })
}

/** Tests: rebuild the store as a fresh start would. */
export function reloadStore(): void {
  const fresh = restore()
  for (const key of STORE_KEYS) (state as any)[key] = (fresh as any)[key]
}
