// The sampling position of a test-block group, without Vue: which way the
// project composes it (the base-type path with its four flags, or the plain
// path), the flags' text, the floor labels and their wording, the text that
// "确定" writes and the preview line at each of its moments.
//
// The preview and the written text differ on purpose: the preview shows the
// floor as chosen ("-1层"), the written position its wording ("负1层").

export type CompositionPath = 'base' | 'plain'

/** The project types that count as housing (besides null and the empty text). */
export const HOUSING_TYPE_TEXTS: readonly string[] = [
  'sup_project_type_01',
  '房屋',
  '房屋建筑',
  '房屋建筑工程',
  '房屋建筑装饰装修工程',
  '房屋装修',
  '房屋装修工程',
  '房建',
  '房建工程',
]

const REAL_ESTATE = 'subject_category_01'
const PUBLIC_WORKS = 'subject_category_04'

/** Whether a project record is of a housing type; a record without the field is not. */
export function isHousingType(project: Record<string, unknown>): boolean {
  if (!Object.prototype.hasOwnProperty.call(project, 'projectType')) return false
  const t = project.projectType
  if (t === null || t === '') return true
  return typeof t === 'string' && HOUSING_TYPE_TEXTS.includes(t)
}

/** The path of a project, decided once when the form opens. */
export function pathOf(project: Record<string, unknown> | null | undefined): CompositionPath {
  const p = project ?? {}
  if (p.projectGenus === REAL_ESTATE) return 'base'
  if (p.projectGenus === PUBLIC_WORKS && isHousingType(p)) return 'base'
  return 'plain'
}

export type FlagKey = 'foundation' | 'temporary' | 'secondary' | 'structure'
/** A yes/no item: 1 yes ("是"), 0 no ("否"). */
export type YesNo = 0 | 1

/** The four base-type flags in their fixed order: label on the form, word in the text. */
export const BASE_FLAGS: ReadonlyArray<{ key: FlagKey; label: string; word: string }> = [
  { key: 'foundation', label: '是否为基础', word: '基础' },
  { key: 'temporary', label: '临时结构', word: '临时结构' },
  { key: 'secondary', label: '二次结构', word: '二次结构' },
  { key: 'structure', label: '构筑物', word: '构筑物' },
]

export type Flags = Record<FlagKey, YesNo>

export function noFlags(): Flags {
  return { foundation: 0, temporary: 0, secondary: 0, structure: 0 }
}

export function anyFlag(flags: Flags): boolean {
  return BASE_FLAGS.some((f) => flags[f.key] === 1)
}

/** The words of the flags that are yes, in the fixed order, without separators. */
export function flagText(flags: Flags): string {
  return BASE_FLAGS.filter((f) => flags[f.key] === 1)
    .map((f) => f.word)
    .join('')
}

/** A floor's label: a value that reads as a number gets "层"; any other value is its own label. */
export function floorLabel(value: unknown): string {
  const t = value === null || value === undefined ? '' : String(value).trim()
  if (t !== '' && Number.isFinite(Number(t))) return t + '层'
  return t
}

/** The floor as written into the position: "1层" is "首层", a label with "-" reads "负" and the rest. */
export function floorWording(label: string): string {
  if (!label) return ''
  if (label === '1层') return '首层'
  if (label.includes('-')) return '负' + label.slice(1)
  return label
}

export interface Building {
  id?: string | number
  buildingName?: string
  floorList?: unknown[] | null
  [key: string]: unknown
}

export interface Option {
  label: string
  value: string
}

/** The building picker's entries (told apart by position: two buildings may share a name). */
export function buildingOptions(buildings: readonly Building[]): Option[] {
  return buildings.map((b, i) => ({ label: b.buildingName === undefined || b.buildingName === null ? '' : String(b.buildingName), value: String(i) }))
}

/** The floor picker's entries for one building; none without floors. */
export function floorOptions(building: Building | null | undefined): Option[] {
  const floors = Array.isArray(building?.floorList) ? building.floorList : []
  return floors.map((v) => floorLabel(v)).map((label) => ({ label, value: label }))
}

/**
 * The floor that stays when another building is chosen: the same label only
 * when that building has such a floor, so a position never names a building
 * with a floor it does not have.
 */
export function floorAfterBuilding(building: Building | null | undefined, floor: string): string {
  if (!floor) return ''
  return floorOptions(building).some((o) => o.label === floor) ? floor : ''
}

/** What the composer holds. */
export interface Composition {
  flags: Flags
  /** Label of the chosen building, "" for none. */
  buildingName: string
  /** Label of the chosen floor as chosen, "" for none. */
  floorNumber: string
  /** The free pouring-part text. */
  pourPosition: string
  /** "浇筑部位是否显示主体信息". */
  showMain: YesNo
}

export function startComposition(planned: string): Composition {
  return { flags: noFlags(), buildingName: '', floorNumber: '', pourPosition: planned, showMain: 1 }
}

/** Whether "单体模型" and "楼层" are shown (and, on the base-type path, required). */
export function mainBodyShown(c: Composition): boolean {
  return !anyFlag(c.flags)
}

/** The items "确定" needs, in the popup's order, with their messages. */
export function requiredItems(path: CompositionPath, c: Composition): Array<{ name: keyof Composition; message: string }> {
  const out: Array<{ name: keyof Composition; message: string }> = []
  if (path === 'base' && mainBodyShown(c)) {
    out.push({ name: 'buildingName', message: '请选择单体模型名称' }, { name: 'floorNumber', message: '请选择楼层' })
  }
  out.push({ name: 'pourPosition', message: '请输入浇筑部位' })
  return out
}

/** The messages "确定" stops at, in the popup's order; none when the position can be written. */
export function compositionProblems(path: CompositionPath, c: Composition): string[] {
  return requiredItems(path, c)
    .filter((item) => !String(c[item.name] ?? '').trim())
    .map((item) => item.message)
}

/** The sampling position "确定" writes. */
export function composedPosition(path: CompositionPath, c: Composition): string {
  const part = c.pourPosition
  if (path === 'plain') return c.buildingName + floorWording(c.floorNumber) + part
  if (c.showMain === 0) return part
  if (anyFlag(c.flags)) return flagText(c.flags) + part
  return c.buildingName + floorWording(c.floorNumber) + part
}

/** The moments at which the preview line is worked out again. */
export type PreviewMoment = 'showMain' | 'flag' | 'building' | 'floor'

/**
 * The preview line after `moment`, given the line before it. Typing in the
 * pouring part is no such moment: the line keeps what it showed.
 */
export function previewAfter(moment: PreviewMoment, c: Composition, before: string): string {
  const b = c.buildingName
  const f = c.floorNumber
  const t = flagText(c.flags)
  const p = c.pourPosition
  if (moment === 'flag') {
    if (!anyFlag(c.flags)) return b + f + p
    return c.showMain === 1 ? t + p : before
  }
  return c.showMain === 1 ? b + f + t + p : p
}
