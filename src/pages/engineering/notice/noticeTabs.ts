// Which tabs a notice screen shows: the user's button codes decide, never a
// role. The codes come from the address's `btnJson` when it is not empty,
// else from the first button grant of the screen's menu icon. The issue form
// exists only with the code "issue" (always the first tab then).

import type { NoticeKind } from './noticeKinds'
import { chooseCodedTabs, grantedCodes, tabOfCode, tabPosition, type TabChoice as CodedChoice } from '@/common/tabChoice'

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

export { grantedCodes }

export type TabChoice = CodedChoice<NoticeTab>

export function chooseTabs(kind: NoticeKind, codes: string[]): TabChoice {
  return chooseCodedTabs(allTabs(kind), codes, 'issue')
}

/** The first tab shown: the address's `current` counts only while the issue form is kept. */
export function firstCurrent(choice: TabChoice, current: unknown): number {
  return choice.showSubmit ? tabPosition(choice.list.length, current) : 0
}

/**
 * The tab that lists a notice just sent: "saved" after a save, "awaitreply"
 * after a submission, when kept; else the first list tab (the issue form
 * when there is none).
 */
export function tabAfterSend(list: NoticeTab[], status: number): number {
  return tabOfCode(list, status === 0 ? 'saved' : 'awaitreply', 'issue')
}
