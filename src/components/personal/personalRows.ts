// The personal screens' rules: who sees which row, where a server choice is
// written, and which development services a list answer offers.

export const LONG_PRESS_MS = 600
export const PROJECT_SUFFIX = '/projectManagement'
export const LOGIN_ROUTE = '/pages/login/login'
export const PROFILE_ROUTE = '/pages/personal/personalInformation'
export const CLAUSES_ROUTE = '/pages/personalClause/personalPage'
export const ABOUT_ROUTE = '/pages/aboutApp/aboutApp'
/** From an origin choice to the sign-in screen. */
export const RELOGIN_DELAY_MS = 1500

export interface ProfileUser {
  userType?: unknown
  monitorbookNo?: unknown
  provisions?: unknown
  [key: string]: any
}

/** Station staff: `userType` 0, as a number or a text. */
export function isStaff(userType: unknown): boolean {
  return userType !== null && userType !== undefined && userType !== '' && Number(userType) === 0
}

export function isSupervisor(u: ProfileUser): boolean {
  return isStaff(u.userType) && u.monitorbookNo !== undefined && u.monitorbookNo !== null && String(u.monitorbookNo) !== ''
}

/** The header opens the profile for staff, and for a user whose type is not known. */
export function opensProfile(u: ProfileUser): boolean {
  return isStaff(u.userType) || u.userType === undefined || u.userType === null
}

export function showsClauseLibrary(u: ProfileUser): boolean {
  return u.provisions === 'true' && isStaff(u.userType)
}

/** The test link needs both the test-link and the host edition. */
export function testLinkAllowed(vconsole: unknown, velkan: unknown): boolean {
  return vconsole === true && velkan === true
}

export type StoreTarget = 'baseUrl' | 'routerUrl' | 'routerUrl1'

export interface ServiceChoice {
  text: string
  key: StoreTarget
}

/** What a service choice writes. */
export function serviceValue(choice: ServiceChoice): string {
  return choice.key === 'routerUrl' ? choice.text + PROJECT_SUFFIX : choice.text
}

/** The personal centre's services: all for `routerUrl`. */
export function centreServices(list: readonly string[]): ServiceChoice[] {
  return list.map((text) => ({ text, key: 'routerUrl' }))
}

/** The tab apps' services: "/project-management" for `routerUrl`, the rest for `routerUrl1`. */
export function tabServices(list: readonly string[]): ServiceChoice[] {
  return list.map((text) => ({ text, key: text === '/project-management' ? 'routerUrl' : 'routerUrl1' }))
}

export type DevFilter = 'project' | 'server' | 'qdm-server'

/**
 * The services of a "/swagger-resources" answer for one screen, or null for
 * an answer that is not a non-empty list (the configured list then stays).
 */
export function devServices(answer: unknown, filter: DevFilter): ServiceChoice[] | null {
  if (!Array.isArray(answer) || !answer.length) return null
  const names = answer.map((r) => (r && typeof r.name === 'string' ? r.name : '')).filter((n) => n.includes(filter))
  if (filter === 'qdm-server') names.sort((a, b) => a.length - b.length)
  const key: StoreTarget = filter === 'project' ? 'routerUrl' : 'routerUrl1'
  return names.map((n) => ({ text: '/' + n, key }))
}

/** The second tab variant reaches one origin over https. */
export function originsFor(list: readonly string[], variant: 1 | 2): string[] {
  if (variant === 1 || !list.length) return [...list]
  const out = [...list]
  out[out.length - 1] = out[out.length - 1].replace(/^http:/, 'https:')
  return out
}

/** The `routerUrl` row's title. */
export function serviceTitle(routerUrl: unknown): string {
  return String(routerUrl ?? '').replace(PROJECT_SUFFIX, '')
}
