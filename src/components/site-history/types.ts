/** One labelled line of a history card. */
export interface HistoryLine {
  label: string
  value: unknown
  /** At most this many lines of the value are shown (a long text ends in "…"). */
  clamp?: number
}
