// The to-do categories: each is one workflow whose process key the server
// grants as a button code of the to-do menu entry. The to-do screen, the
// to-do list and the host deep links all read this one table; the list takes
// its list function and its query data from here by `name`, never from its
// address, so no address can choose which back-end function runs.

export type TodoListFunction = 'getProcessInfoModelTask' | 'homeProcessPage' | 'queryNewPageList'

export interface TodoCategory {
  title: string
  /** The workflow's process key. */
  name: string
  reUrl: TodoListFunction
  /** Urgency shown on the cards. */
  showText: boolean
  /** The detail screen of an item. */
  url: string
  /** Keys added to the detail query. */
  pageData?: Readonly<Record<string, string | number>>
  /** Keys added to the list request. */
  reData: Readonly<Record<string, string | number>>
}

export const TODO_ROUTE = '/pages/awaitWork/awaitWork'
export const TODO_LIST_ROUTE = '/pages/awaitWork/awaitWorkList'
/** A returned key-process record opens here for resubmission. */
export const RESUBMIT_ROUTE = '/pages/engineering/dataReport/uploadFile/uploadFile'
export const DATA_REVIEW_TITLE = '资料查阅'
export const RETURNED = '驳回'

const ROWS: TodoCategory[] = [
  {
    title: DATA_REVIEW_TITLE,
    name: 'process1616573465175',
    reUrl: 'getProcessInfoModelTask',
    showText: false,
    url: '/pages/engineering/dataApproval/enclosureApproval/enclosureApproval',
    reData: { handleType: 0 },
  },
  {
    title: '整改通知书',
    name: 'process1621306892388',
    reUrl: 'homeProcessPage',
    showText: true,
    url: '/pages/engineering/rectificationNotice/rectificationNoticeDetail',
    pageData: { current: 3, processFlag: 1, supervisionreformtype: 3 },
    reData: { supervisionreformtype: 3 },
  },
  {
    title: '停工通知书',
    name: 'process1621407660754',
    reUrl: 'homeProcessPage',
    showText: true,
    url: '/pages/engineering/stopWorkNotice/stopWorkNoticeDetail',
    pageData: { current: 3, processFlag: 1, supervisionreformtype: 4 },
    reData: { supervisionreformtype: 4 },
  },
  {
    title: '不规范行为',
    name: 'process1619072180330',
    reUrl: 'queryNewPageList',
    showText: false,
    url: '/pages/engineering/irregularBehavior/irregularBehaviorDetail',
    pageData: { isbadbehavior: 0, disabled: 2 },
    reData: { isBadBehavior: 0, isMerge: 1, state: 'wait' },
  },
  {
    title: '不良行为',
    name: 'process1618975372867',
    reUrl: 'queryNewPageList',
    showText: false,
    url: '/pages/engineering/irregularBehavior/irregularBehaviorDetail',
    pageData: { isbadbehavior: 1, disabled: 2 },
    reData: { isBadBehavior: 1, isMerge: 1, state: 'wait' },
  },
]

export const TODO_CATEGORIES: readonly TodoCategory[] = Object.freeze(ROWS)

export function categoryByName(name: unknown): TodoCategory | undefined {
  return TODO_CATEGORIES.find((c) => c.name === name)
}
