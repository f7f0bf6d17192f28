/** One labelled line of a history card. */
export interface HistoryLine {
  label: string
  value: unknown
}
