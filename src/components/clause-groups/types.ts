// Groups of clauses with two answer boxes per clause ("是" and "否").

export interface ClauseRowView {
  /** The "是" box. */
  rectify?: boolean
  /** The "否" box. */
  checked?: boolean
  [key: string]: any
}

export interface ClauseGroupView {
  list: ClauseRowView[]
  /** The panel is open. */
  isShow?: boolean
  /** The tick in the panel's title. */
  groupCheck?: boolean
  [key: string]: any
}
