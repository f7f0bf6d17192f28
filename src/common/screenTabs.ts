// Which tabs a document screen shows (the notice screens, the provincial
// dynamic score screen, the behaviour records): the user's button codes
// decide, never a role. The codes come from the address's `btnJson` when it
// is not empty, else from the first button grant of the screen's menu icon.
// Each screen gives its own tab table: the tabs in its order, the code of its
// issue form (that form exists only as the first tab kept), and the list tab
// that shows a record of each status after a send.

export interface TabDef {
  name: string
  en_name: string
  /** The record state the tab lists; none for the issue form. */
  status?: number
}

export interface ScreenTab extends TabDef {
  /** The rows loaded for it. */
  data: Record<string, any>[]
}

export interface TabTable<D extends TabDef = TabDef> {
  /** Every tab, in the screen's order. */
  tabs: D[]
  /** The code of the issue form's tab. */
  formCode: string
  /** Per sent status, the code of the list tab that shows the record then. */
  sentTab: Record<number, string>
}

interface ButtonGrant {
  component?: string
  btns?: string
}

/** The user's codes for the screen: `btnJson` when given, else the grant of the menu icon. */
export function grantedCodes(btnJson: string | undefined, userBtn: unknown, grant: string): string[] {
  const text = btnJson ? btnJson : ((Array.isArray(userBtn) ? (userBtn as ButtonGrant[]) : []).find((b) => b && b.component === grant)?.btns ?? '')
  return String(text)
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)
}

export interface TabChoice<T extends ScreenTab = ScreenTab> {
  /** The kept tabs, in the screen's order. */
  list: T[]
  /** The issue form is kept (it is then position 0). */
  showSubmit: boolean
  /** The kept list tabs. */
  tabList: T[]
}

export function chooseTabs<D extends TabDef>(table: TabTable<D>, codes: string[]): TabChoice<D & ScreenTab> {
  const list = table.tabs.filter((t) => codes.includes(t.en_name)).map((t) => ({ ...t, data: [] as Record<string, any>[] }))
  const showSubmit = list[0]?.en_name === table.formCode
  return { list, showSubmit, tabList: list.filter((t) => t.en_name !== table.formCode) }
}

/** The first tab shown: the address's `current` counts only while the issue form is kept. */
export function firstCurrent(choice: TabChoice, current: unknown): number {
  return choice.showSubmit ? tabPosition(choice.list.length, current) : 0
}

/** A tab position given as text or number: a whole position among `count` tabs, else 0. */
export function tabPosition(count: number, current: unknown): number {
  if (current === undefined || current === null || current === '') return 0
  const n = Number(current)
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

/**
 * The tab that lists a record just sent, found by its code among the kept
 * tabs; else the first list tab (the issue form when there is none).
 */
export function tabAfterSend(table: TabTable, list: TabDef[], status: number): number {
  const at = list.findIndex((t) => t.en_name === table.sentTab[status])
  if (at >= 0) return at
  const firstList = list.findIndex((t) => t.en_name !== table.formCode)
  return firstList >= 0 ? firstList : 0
}

/**
 * The tab a detail's answer names: 1 the record is saved, 2 submitted (text
 * or number), found by code among the kept tabs. Null without an answer, or
 * when the tab it names is not kept: the shown tab reloads then.
 */
export function tabOfAnswer(table: TabTable, list: TabDef[], answer: unknown): number | null {
  if (answer === undefined || answer === null || answer === '') return null
  const n = Number(answer)
  if (!Number.isInteger(n)) return null
  const code = table.sentTab[n - 1]
  const at = code ? list.findIndex((t) => t.en_name === code) : -1
  return at >= 0 ? at : null
}
