// "约谈记录表": an interview record as the station prints it.

import { box, cell, label, row, rowsOf, sheet, table, text, value } from './printForm'

export const TITLE = '约谈记录表'
/**
 * Array order is the print order of the boxes; a code in `checkType` that is missing here gets no
 * box.
 */
export const CHECK_TYPES: ReadonlyArray<[code: string, option: string]> = [
  ['1', '质量'],
  ['2', '安全'],
  ['5', '园林'],
  ['6', '人防'],
  ['7', '消防'],
]

/** The chosen check categories: the whole values of the ","-joined `checkType`. */
export function checkCodes(checkType: unknown): Set<string> {
  // Trimming and dropping blanks turns "1, 5," into {"1", "5"}, so stray spaces or commas tick
  // nothing.
  return new Set(
    text(checkType)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  )
}

/**
 * People without a name are dropped before joining, so they leave no doubled comma in the cell.
 */
export function intervieweeNames(list: unknown): string {
  return rowsOf(list)
    .map((p) => text(p.name))
    .filter(Boolean)
    .join(',')
}

/**
 * Lays the record out on four columns: each row is either two label and value pairs or one label
 * with a value spanning three, and a new row must add up the same. `notePerson` fills both 记录人 and
 * 登记人员.
 */
export function draw(form: Record<string, unknown>): HTMLElement {
  const chosen = checkCodes(form.checkType)
  const rows = [
    row(
      label('检查类型'),
      cell(
        CHECK_TYPES.map(([code, option]) => box(chosen.has(code), option)),
        { colspan: 3 },
      ),
    ),
    row(label('事件'), value(form.event, { colspan: 3, cls: 'print-lines' })),
    row(label('工程名称'), value(form.projectName, { colspan: 3 })),
    row(label('谈话地点'), value(form.talkingPlace, { colspan: 3 })),
    row(label('谈话人'), value(form.talkPerson), label('所在部门'), value(form.talkPersonUnit)),
    row(label('被谈话人'), value(intervieweeNames(form.listInterviewee), { colspan: 3 })),
    row(label('记录人'), value(form.notePerson), label('所在部门'), value(form.notePersonUnit)),
    row(label('登记人员'), value(form.notePerson), label('登记日期'), value(form.createTime)),
  ]
  return sheet(TITLE, [table(rows, 'print-table--interview')])
}
