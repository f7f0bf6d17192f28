// The notice screens' tabs: the issue form ("issue", always the first tab
// when kept) and the lists by notice state. The choice by button codes is
// the document screens' one rule (src/common/screenTabs.ts).

import type { ScreenTab, TabTable } from '@/common/screenTabs'
import type { NoticeKind } from './noticeKinds'

export { chooseTabs, firstCurrent, grantedCodes, tabAfterSend, type TabChoice } from '@/common/screenTabs'

export type TabCode = 'issue' | 'saved' | 'awaitreply' | 'timedout' | 'awaitconfirm' | 'confirmed'

export interface NoticeTab extends ScreenTab {
  en_name: TabCode
}

const LIST_TABS = [
  { name: '已保存', en_name: 'saved', status: 0 },
  { name: '待回复', en_name: 'awaitreply', status: 2 },
  { name: '已超时', en_name: 'timedout', status: 3 },
  { name: '待确认', en_name: 'awaitconfirm', status: 4 },
  { name: '已确认', en_name: 'confirmed', status: 5 },
]

/** A kind's tab table: a saved notice shows under "saved", a submitted one waits for the reply. */
export function noticeTabs(kind: NoticeKind): TabTable {
  return { tabs: [{ name: kind.issueTab, en_name: 'issue' }, ...LIST_TABS], formCode: 'issue', sentTab: { 0: 'saved', 1: 'awaitreply' } }
}
