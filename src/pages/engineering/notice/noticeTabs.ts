// Which tabs a notice screen shows: the user's button codes decide, never a
// role. The codes come from the address's `btnJson` when it is not empty,
// else from the first button grant of the screen's menu icon. The issue form
// exists only with the code "issue" (always the first tab then).

import type { NoticeKind } from './noticeKinds'

export type TabCode = 'issue' | 'saved' | 'awaitreply' | 'timedout' | 'awaitconfirm' | 'confirmed'

export interface NoticeTab {
  name: string
  en_name: TabCode
  /** The notice state the tab lists; none for the issue form. */
  status?: number
  /** The rows loaded for it. */
  data: Record<string, any>[]
}

const LIST_TABS: Array<Omit<NoticeTab, 'data'>> = [
  { name: '已保存', en_name: 'saved', status: 0 },
  { name: '待回复', en_name: 'awaitreply', status: 2 },
  { name: '已超时', en_name: 'timedout', status: 3 },
  { name: '待确认', en_name: 'awaitconfirm', status: 4 },
  { name: '已确认', en_name: 'confirmed', status: 5 },
]

/** Every tab of a kind, in the screen's order. */
export function allTabs(kind: NoticeKind): NoticeTab[] {
  return [{ name: kind.issueTab, en_name: 'issue' as TabCode }, ...LIST_TABS].map((t) => ({ ...t, data: [] }))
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

export interface TabChoice {
  /** The kept tabs, in the screen's order. */
  list: NoticeTab[]
  /** The issue form is kept (it is then position 0). */
  showSubmit: boolean
  /** The kept list tabs. */
  tabList: NoticeTab[]
}

export function chooseTabs(kind: NoticeKind, codes: string[]): TabChoice {
  const list = allTabs(kind).filter((t) => codes.includes(t.en_name))
  const showSubmit = list[0]?.en_name === 'issue'
  return { list, showSubmit, tabList: list.filter((t) => t.en_name !== 'issue') }
}

/** The first tab shown: the address's `current` counts only while the issue form is kept. */
export function firstCurrent(choice: TabChoice, current: unknown): number {
  if (!choice.showSubmit) return 0
  const n = Number(current)
  return Number.isInteger(n) && n >= 0 && n < choice.list.length ? n : 0
}

/**
 * The tab that lists a notice just sent: "saved" after a save, "awaitreply"
 * after a submission, when kept; else the first list tab (the issue form
 * when there is none).
 */
export function tabAfterSend(list: NoticeTab[], status: number): number {
  const code: TabCode = status === 0 ? 'saved' : 'awaitreply'
  const at = list.findIndex((t) => t.en_name === code)
  if (at >= 0) return at
  const firstList = list.findIndex((t) => t.en_name !== 'issue')
  return firstList >= 0 ? firstList : 0
}
