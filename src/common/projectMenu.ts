// What the project list and both function menus share: the cover picture of
// a project, its risk badge colour, the enrichment of the current project
// (details, the five unit kinds, the structure-type name) and the rule that
// opens a menu entry with the user's button codes.

import { state, storeSet, type MenuNode } from '@/store'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { aggregateUnits } from './unitAggregation'
import { warmImages } from '@/platform/images'

export const MENU_ROUTE = '/pages/engineering/engineeringMenu/engineeringMenu'
export const FLAT_MENU_ROUTE = '/pages/engineering/engineeringMenu/engineeringMenuold'
export const MAP_ROUTE = '/pages/engineering/engineeringMap/engineeringMap'
export const MENU_ICON_DIR = '/static/engineeringMenu/'
/** The stored cover of a project that has no picture of its own. */
export const DEFAULT_COVER = '/dataupload/jpg/default.jpg'
export const MAP_MARKERS_KEY = 'mapMarkers'
export const REFUSED_ENTRY_TEXT = '请联系管理员完善按钮权限'

// ---------------------------------------------------------------- pictures

// The theme's fills, dark enough for the badge's white text.
const RISK_COLOURS: Record<string, string> = {
  '重大风险（红）': 'var(--tv-danger)',
  '较大风险（橙）': 'var(--tv-orange)',
  '一般风险（黄）': 'var(--tv-caution)',
  '较低风险（蓝）': 'var(--tv-info)',
}

/** Badge colour of a risk level; "" for any other value. */
export function riskColour(level: unknown): string {
  return typeof level === 'string' ? (RISK_COLOURS[level] ?? '') : ''
}

/** The last code of an image-progress value ("a,b" gives "b"). */
export function lastProgressCode(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value)
  return text.slice(text.lastIndexOf(',') + 1)
}

// The progress covers and the menu icons travel inside the script that draws
// them (the build turns each small picture into a data: address): a request
// of its own per picture would cost a round trip on a slow network, six at a
// time. A name without a picture here keeps its address under /static.
// The menu icons are WebP files at twice their size on screen (rendered from
// their SVG sources by `npm run icons`): a menu draws a dozen at once, and
// each SVG picture costs the phone a document of its own, some 5 ms apiece.
const covers = import.meta.glob<string>('/assets/static/xxjd/*.svg', { eager: true, import: 'default' })
const icons = import.meta.glob<string>('/assets/static/engineeringMenu/*.webp', { eager: true, import: 'default' })

/** Local picture of an image-progress stage; stages without one share the "null" picture. */
export function progressPicture(code: unknown): string {
  const c = typeof code === 'string' ? code : ''
  const m = /^xxjd_status_(\d\d)$/.exec(c)
  const n = m ? Number(m[1]) : 0
  const name = n >= 1 && n <= 10 ? c : 'null'
  return covers['/assets/static/xxjd/' + name + '.svg'] ?? '/static/xxjd/' + name + '.svg'
}

/** Makes the progress pictures ready to draw while the phone is idle (a list of them is on its way). */
export function warmCovers(): void {
  warmImages(Object.values(covers))
}

const PROGRESS_IN_TEXT = /"projectXxjd"\s*:\s*"((?:[^"\\]|\\.)*)"/g

/** The progress pictures of the records in (the first part of) a list answer's text, as their rows will show them. */
export function progressPicturesInText(text: string): string[] {
  return [...text.matchAll(PROGRESS_IN_TEXT)].map((m) => progressPicture(lastProgressCode(m[1])))
}

export type FormatImage = (path: any) => any

const COVER_IN_TEXT = /"cover"\s*:\s*"((?:[^"\\]|\\.)*)"/g

/**
 * The addresses of the cover pictures to download that the records of (the
 * first part of) a list answer's text name, as their rows will show them. A
 * record cut off before its cover's closing quote names none yet.
 */
export function coversInText(text: string, formatImage: FormatImage): string[] {
  const out: string[] = []
  for (const m of text.matchAll(COVER_IN_TEXT)) {
    let cover: unknown
    try {
      cover = JSON.parse('"' + m[1] + '"')
    } catch {
      continue
    }
    // A default cover is a progress picture inside the script: nothing to download.
    if (cover === DEFAULT_COVER) continue
    const address = formatImage(cover)
    if (typeof address === 'string' && address && !out.includes(address)) out.push(address)
  }
  return out
}

/**
 * A list record as it is shown and stored: `projectXxjd` reduced to its last
 * code, `cover` turned into a picture address. Rewriting a rewritten record
 * changes nothing.
 */
export function rewriteProjectRecord<T extends Record<string, any>>(record: T, formatImage: FormatImage): T {
  const out: Record<string, any> = { ...record }
  if (out.projectXxjd !== null && out.projectXxjd !== undefined) out.projectXxjd = lastProgressCode(out.projectXxjd)
  out.cover = out.cover === DEFAULT_COVER ? progressPicture(out.projectXxjd) : formatImage(out.cover)
  return out as T
}

/** The menu header's picture of the stored project. */
export function headerCover(project: Record<string, any>, formatImage: FormatImage): string {
  if (project?.cover === DEFAULT_COVER) {
    const xxjd = project.projectXxjd
    const code = typeof xxjd === 'string' && xxjd.length > 14 ? lastProgressCode(xxjd) : xxjd
    return progressPicture(code)
  }
  return formatImage(project?.cover) ?? ''
}

// ------------------------------------------------------ unit aggregation

// Kept in a module of its own: the sign-in screen needs it without the
// pictures above.
export { UNIT_KINDS, dutyRank, aggregateUnits, type UnitPerson, type ServerUnit } from './unitAggregation'

// ------------------------------------------------------------ enrichment

function isEmptyValue(v: unknown): boolean {
  return v === null || v === undefined || v === '' || v === 0 || v === false
}

/** Lays the non-empty detail values over the project; an empty answer value never erases a stored one. */
export function mergeDetails(project: unknown, details: unknown): Record<string, any> {
  const out: Record<string, any> = project && typeof project === 'object' ? { ...(project as object) } : {}
  if (details && typeof details === 'object') {
    for (const [k, v] of Object.entries(details as object)) if (!isEmptyValue(v)) out[k] = v
  }
  return out
}

function storedProject(): Record<string, any> {
  const p = state.projectItem as unknown
  return p && typeof p === 'object' ? (p as Record<string, any>) : {}
}

export interface ProjectApi {
  getProjectInfo: (query: { projectid: string }) => Promise<any>
  getEngineeringSubject: (query: { projectId: string }) => Promise<any>
  findSysDictByCategory: (query: { category: string }) => Promise<any>
}

/** The stored project, while it is still the project `projectId` (ids compared as texts). */
function stillProject(projectId: string): Record<string, any> | null {
  const p = storedProject()
  return p.projectId !== undefined && p.projectId !== null && String(p.projectId) === String(projectId) ? p : null
}

/**
 * Completes the current project in the store: its details, its five unit
 * kinds and the name of its structure type. The three requests run side by
 * side; each answer is laid over the project as stored when it arrives, so
 * none undoes another. An answer is applied only while the stored project
 * is still the one it was asked for: a slow answer for project A that comes
 * after B was opened changes nothing of B. A failed request leaves its part
 * as it was (the HTTP client has reported it).
 */
export function enrichProject(api: ProjectApi, projectId: string): Promise<void> {
  const structTypeAtLoad = storedProject().structType
  // The structure names once the dictionary has answered: details that come
  // later carry the code again, and get its name too.
  let names: Map<string, string> | null = null
  const named = (p: Record<string, any>) => {
    const name = names?.get(String(p.structType))
    return name ? { ...p, structType: name } : p
  }
  const loads: Promise<unknown>[] = [
    api.getProjectInfo({ projectid: projectId }).then((details) => {
      const p = stillProject(projectId)
      if (p) storeSet('projectItem', named({ ...mergeDetails(p, details), projectId: p.projectId }))
    }),
    api.getEngineeringSubject({ projectId }).then((units) => {
      const p = stillProject(projectId)
      if (p) storeSet('projectItem', { ...p, ...aggregateUnits(units) })
    }),
  ]
  if (typeof structTypeAtLoad === 'string' && structTypeAtLoad.includes('structure_type')) {
    loads.push(
      api.findSysDictByCategory({ category: 'structure_type' }).then((entries) => {
        const p = stillProject(projectId)
        if (!p) return
        names = new Map(
          (Array.isArray(entries) ? entries : []).filter((e: any) => e && typeof e.bizcode === 'string' && e.name).map((e: any) => [e.bizcode, String(e.name)]),
        )
        // Without a dictionary name the code stays, so the project still says what it is.
        const name = names.get(String(p.structType))
        if (name) storeSet('projectItem.structType', name)
      }),
    )
  }
  return Promise.allSettled(loads).then(() => undefined)
}

// ------------------------------------------------------------ menu entries

export interface MenuEntry extends MenuNode {
  id?: string | number
  btnJson?: string
  alwaysShow?: boolean | string | number
}

function isHidden(node: MenuNode): boolean {
  return node.hidden === 1 || node.hidden === '1'
}

/** The function-menu node of the user's menu tree, if the tree has one. */
export function functionMenuNode(menus: unknown): MenuNode | undefined {
  return Array.isArray(menus) ? (menus as MenuNode[]).find((n) => n && n.url === MENU_ROUTE) : undefined
}

/** The function-menu node's children that are not hidden (groups, or the flat menu's entries). */
export function visibleChildren(menus: unknown): MenuEntry[] {
  const node = functionMenuNode(menus)
  const children = Array.isArray(node?.children) ? (node!.children as MenuEntry[]) : []
  return children.filter((c) => c && !isHidden(c))
}

/** The buttons an entry can have, from its `btnJson` text. */
/**
 * The local picture of a menu entry. Menus name their icon as a PNG file;
 * the app draws the WebP rendered from the same source (under a kilobyte).
 */
export function menuIcon(name: unknown): string {
  const file = typeof name === 'string' ? name.replace(/\.png$/i, '.svg') : ''
  return icons['/assets/static/engineeringMenu/' + file.replace(/\.svg$/, '.webp')] ?? MENU_ICON_DIR + file
}

/** The grid cells of menu entries: each entry's title under its icon. */
export function menuCells(entries: MenuEntry[]): Array<{ title: string; icon: string }> {
  return (entries || []).map((e) => ({ title: e?.title ?? '', icon: menuIcon(e?.component) }))
}

export function entryButtons(entry: MenuEntry): unknown[] {
  if (!entry.btnJson) return []
  try {
    const list = JSON.parse(entry.btnJson)
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

/** The user's granted button codes for an entry ("" without a grant). */
export function grantedCodes(entry: MenuEntry, grants: unknown): string {
  if (!Array.isArray(grants)) return ''
  // Ids come as numbers or texts: compare them as texts.
  const grant = (grants as any[]).find((g) => g && g.menuId !== undefined && g.menuId !== null && String(g.menuId) === String(entry.id))
  return grant && typeof grant.btns === 'string' ? grant.btns : ''
}

function isSet(v: unknown): boolean {
  return v === true || v === 'true' || v === 1 || v === '1'
}

/** The address an entry opens: its `url` with the granted codes as `btnJson`. */
export function entryAddress(entry: MenuEntry, codes: string): string {
  const url = entry.url ?? ''
  // The codes are encoded, so that no code can add keys of its own to the address.
  return url + (url.includes('?') ? '&' : '?') + 'btnJson=' + encodeURIComponent(codes)
}

/**
 * Opens a menu entry with the user's codes for it. An entry that has buttons
 * and must always show them is refused when the user holds none of them.
 * Resolves true when a screen was opened.
 */
export async function openMenuEntry(entry: MenuEntry, grants: unknown): Promise<boolean> {
  const codes = grantedCodes(entry, grants)
  if (entryButtons(entry).length > 0 && codes === '' && isSet(entry.alwaysShow)) {
    void showToast({ title: REFUSED_ENTRY_TEXT, icon: 'none', duration: 2500 })
    return false
  }
  if (!entry.url) return false
  try {
    await navigateTo(entryAddress(entry, codes))
    return true
  } catch {
    // The router has told the user why the screen did not open.
    return false
  }
}
