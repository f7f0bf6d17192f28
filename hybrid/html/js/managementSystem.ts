// "工程质量管理体系核查表": the management-system check as the station
// prints it: the project and its units, then the project's quality
// management system by unit (建设, 施工 with the state of its quality
// responsibility system, 监理 with one free row and its state), then who
// checked and when.

import { label, note, row, rowsOf, sheet, table, text, value, type Row } from './printForm'

export const TITLE = '工程质量管理体系核查表'
export const NOTE = '注：可以根据工程实际情况增减人员。'
const POST_HEADS = ['职务', '姓名', '专业职称', '证书编号', '检查结果']
const POST_KEYS = ['item1', 'item2', 'item3', 'item4', 'item5']

function postRows(form: Record<string, unknown>, code: string): Row[] {
  return rowsOf(form.subItems)
    .filter((r) => text(r.fileType) === code)
    .map((r) => row(...POST_KEYS.map((k) => value(r[k]))))
}

const emptyRow = (): Row => row(...POST_KEYS.map(() => value('')))
const systemRow = (state: unknown): Row => row(label('质量责任制度建立情况', { colspan: 2 }), value(state, { colspan: 3 }))

/** One unit's section: its name over its head row and all its rows. */
function section(name: string, rows: Row[]): Row[] {
  const head = row(label(name, { rowspan: rows.length + 1 }), ...POST_HEADS.map((h) => label(h)))
  return [head, ...rows]
}

export function draw(form: Record<string, unknown>): HTMLElement {
  const sections = [
    ...section('建设单位', postRows(form, 'jsdw')),
    ...section('施工单位', [...postRows(form, 'sgdw'), systemRow(form.item7)]),
    ...section('监理单位', [...postRows(form, 'jldw'), emptyRow(), systemRow(form.item8)]),
  ]
  // The block's heading spans every row of its three sections.
  const first = sections[0]
  first.insertBefore(label('项目质量管理体系', { rowspan: sections.length, cls: 'print-vertical' }), first.firstChild)
  const rows: Row[] = [
    row(label('工程名称', { colspan: 2 }), value(form.item2, { colspan: 2 }), label('监督登记号'), value(form.item1, { colspan: 2 })),
    row(label('建设(管理)单位', { colspan: 2 }), value(form.item4, { colspan: 5 })),
    row(label('监理单位', { colspan: 2 }), value(form.item5, { colspan: 5 })),
    row(label('施工单位', { colspan: 2 }), value(form.item6, { colspan: 5 })),
    ...sections,
    row(label('检查人员', { colspan: 2 }), value(form.itemMonitor, { colspan: 2 }), label('检查日期'), value(form.dateitemrecord, { colspan: 2 })),
  ]
  return sheet(TITLE, [table(rows, 'print-table--system'), note(NOTE)])
}
