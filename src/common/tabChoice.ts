// Which tabs a document screen with a form and record lists shows: the
// user's button codes decide, never a role. The codes come from the
// address's `btnJson` when it is not empty, else from the first button grant
// of the screen's menu icon. Tabs keep the screen's own order; the form is
// kept only when its code is granted (it is then position 0). After a send
// the screen shows the list of the record's new state by that list's code,
// so a missing tab never shifts the choice onto another list.

/** A tab of such a screen: its shown name and its button code. */
export interface CodedTab {
  name: string
  en_name: string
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

export interface TabChoice<T extends CodedTab> {
  /** The kept tabs, in the screen's order. */
  list: T[]
  /** The form is kept (it is then position 0). */
  showSubmit: boolean
  /** The kept list tabs. */
  tabList: T[]
}

/** The tabs of `all` (the screen's order) whose code is granted; `formCode` names the form's tab. */
export function chooseCodedTabs<T extends CodedTab>(all: T[], codes: string[], formCode: string): TabChoice<T> {
  const list = all.filter((t) => codes.includes(t.en_name))
  const showSubmit = list[0]?.en_name === formCode
  return { list, showSubmit, tabList: list.filter((t) => t.en_name !== formCode) }
}

/** A tab position given as text or number: a whole position among `count` tabs, else 0. */
export function tabPosition(count: number, current: unknown): number {
  if (current === undefined || current === null || current === '') return 0
  const n = Number(current)
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

/**
 * The tab that lists a record just sent: the tab of `code` when kept, else
 * the first list tab (the form when there is none).
 */
export function tabOfCode(list: CodedTab[], code: string, formCode: string): number {
  const at = list.findIndex((t) => t.en_name === code)
  if (at >= 0) return at
  const firstList = list.findIndex((t) => t.en_name !== formCode)
  return firstList >= 0 ? firstList : 0
}
