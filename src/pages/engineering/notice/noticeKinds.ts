// What tells the rectification notice screens from the stop-work ones: one
// table per kind, read by the shared notice screen, lists and form rules.

export type NoticeKindCode = 3 | 4

export interface NoticeKind {
  supervisionreformtype: NoticeKindCode
  title: string
  /** Text of the issue tab. */
  issueTab: string
  /** Menu icon name of the button grant used when the address has no `btnJson`. */
  grant: string
  /** Draft store kind; the draft id is the current project's id. */
  draftKind: string
  /** Storage folder code of pictures and signatures. */
  folder: string
  /** What the notice number field shows while the server has not given one. */
  numberText: string
  /** List row label of `reformno`. */
  numberLabel: string
  /** The unit picker's flag that keeps unit types 01 to 05. */
  unitPickerFlag: 'rectifiy' | 'stopWork'
  /** The screen itself (a successful send replaces the screen with it). */
  route: string
  /** The notice detail screen. */
  detailRoute: string
  /** Key of the issue date in the form. */
  signDateKey: 'signDate' | 'signdate'
}

export const RECTIFICATION: NoticeKind = {
  supervisionreformtype: 3,
  title: '整改通知书',
  issueTab: '整改签发',
  grant: 'rectificationNotice.png',
  draftKind: 'rectificationData',
  folder: 'zgtz',
  numberText: '(不选择已有检查记录则新增记录)',
  numberLabel: '整改通知书编号',
  unitPickerFlag: 'rectifiy',
  route: '/pages/engineering/rectificationNotice/rectificationNotice',
  detailRoute: '/pages/engineering/rectificationNotice/rectificationNoticeDetail',
  signDateKey: 'signDate',
}

export const STOP_WORK: NoticeKind = {
  supervisionreformtype: 4,
  title: '停工通知书',
  issueTab: '停工签发',
  grant: 'stopWorkNotice.png',
  draftKind: 'stopWorkData',
  folder: 'tgtz',
  numberText: 'Tavrel质监改（系统自动生成）号',
  numberLabel: '停工通知书编号',
  unitPickerFlag: 'stopWork',
  route: '/pages/engineering/stopWorkNotice/stopWorkNotice',
  detailRoute: '/pages/engineering/stopWorkNotice/stopWorkNoticeDetail',
  signDateKey: 'signdate',
}

export function isStopWork(kind: NoticeKind): boolean {
  return kind.supervisionreformtype === 4
}
