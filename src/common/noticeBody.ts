// The one rule that turns a notice form (rectification or stop-work, issue
// screen or detail) into the record the server takes.
//
// - A field holding a list goes under its own name; every other field goes
//   under its name in lower case. Two fields whose names differ only in
//   letter case fold onto one key, the later replacing the earlier.
// - Fields copied into the form from a picked inspection fold first, so the
//   screen's own field of the same key (its `monitorsIds` beside a picked
//   `monitorsids`, its built `fileids` beside a picked `fileIds`) is the one
//   sent.
// - `reformcontent` is every rectification item's text joined by ";" (empty
//   items too); `othercheckcontent` the JSON of the non-empty other-content
//   rows.
// - The second letter-case forms the server reads are added, and the check
//   choices are sent as the check block's current ones (camel case in the
//   form), never the lower-case copies an inspection pick may have left.

import { text } from '@/common/text'

export type NoticeForm = Record<string, any>

export interface ContentRow {
  content?: string
  [key: string]: any
}

export interface NoticeBodyOptions {
  /** Keys that came from a picked inspection: folded before the screen's own. */
  pickedKeys?: Iterable<string>
  /** The other-content rows of the screen ("其他检查内容"). */
  otherRows?: ContentRow[]
  /** The issue screens also send `provisionsNode` beside `provisionsnode`. */
  provisionsNode?: boolean
}

/** Second letter-case forms the server reads, as body key → lower-case source. */
const SECOND_CASE: Array<[string, string]> = [
  ['unitPk', 'unitpk'],
  ['unitCompanyId', 'unitcompanyid'],
  ['projectId', 'projectid'],
  ['monitorDepartmentId', 'monitordepartmentid'],
  ['monitorDepartment', 'monitordepartment'],
]

/** The check block's choices (form key) and the body key each goes under. */
const CHECK_CHOICES: Array<[string, string]> = [
  ['patroltype', 'patrolType'],
  ['ruletype', 'ruleType'],
  ['reformtype', 'reformType'],
  ['checktype', 'checkType'],
]

/** The items' texts joined by ";", empty ones included. */
export function reformContentOf(items: ContentRow[] | undefined): string {
  return (items ?? []).map((i) => text(i?.content)).join(';')
}

/** The other-content rows whose text is not empty. */
export function filledRows(rows: ContentRow[] | undefined): ContentRow[] {
  return (rows ?? []).filter((r) => text(r?.content) !== '')
}

/** JSON text of the non-empty other-content rows. */
export function otherContentText(rows: ContentRow[] | undefined): string {
  return JSON.stringify(filledRows(rows))
}

/** The server record of a notice form. The form is not changed. */
export function noticeBody(form: NoticeForm, opts: NoticeBodyOptions = {}): Record<string, any> {
  const picked = new Set(opts.pickedKeys ?? [])
  const keys = Object.keys(form)
  const order = [...keys.filter((k) => picked.has(k)), ...keys.filter((k) => !picked.has(k))]
  const body: Record<string, any> = {}
  for (const key of order) {
    const value = form[key]
    if (Array.isArray(value)) body[key] = value
    else body[key.toLowerCase()] = value
  }
  body.reformcontent = reformContentOf(form.rectifiyList)
  if (opts.otherRows) body.othercheckcontent = otherContentText(opts.otherRows)
  for (const [upper, lower] of SECOND_CASE) body[upper] = body[lower]
  body.provisionsInfoList = form.checkRuleList
  if (opts.provisionsNode) body.provisionsNode = body.provisionsnode
  for (const [key, choice] of CHECK_CHOICES) body[key] = form[choice]
  return body
}
