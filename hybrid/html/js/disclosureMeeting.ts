// "工程质量监督交底会议记录": the disclosure meeting as the station prints
// it: the meeting, its content in a box that keeps its line breaks, the five
// responsible units with their people's signatures, the other units present
// and the supervisors.

import { cell, filePathOf, image, label, row, rowsOf, sheet, table, text, textBox, value, type Row } from './printForm'

export const TITLE = '工程质量监督交底会议记录'
export const SIGN_WIDTH = '60pt'
const CONTENT = '监督交底会议内容'

export const UNIT_GROUPS: ReadonlyArray<{ name: string; code: string; person: string }> = [
  { name: '建设(管理)单位', code: 'jsdw', person: '项目负责人' },
  { name: '勘察单位', code: 'kcdw', person: '项目负责人' },
  { name: '设计单位', code: 'sjdw', person: '项目负责人' },
  { name: '监理单位', code: 'jldw', person: '项目总监' },
  { name: '施工单位', code: 'sgdw', person: '项目经理' },
]

function unitRowsOf(form: Record<string, unknown>, code: string): Array<Record<string, unknown>> {
  return rowsOf(form.subItems).filter((r) => text(r.fileType) === code)
}

/**
 * The signature of each unit row: the entry named unit code + unit name; of
 * several rows with one name, the n-th row takes the n-th entry of that name.
 */
export function signatureFinder(form: Record<string, unknown>): (code: string, unitName: string) => Record<string, unknown> | undefined {
  const entries = rowsOf(form.storeMapList)
  const used = new Map<string, number>()
  return (code, unitName) => {
    const name = code + unitName
    const n = used.get(name) ?? 0
    used.set(name, n + 1)
    return entries.filter((e) => text(e.storeName) === name)[n]
  }
}

export function draw(form: Record<string, unknown>): HTMLElement {
  const signatureOf = signatureFinder(form)
  const rows: Row[] = [
    row(label('工程名称'), value(form.item2, { colspan: 3 })),
    row(label('会议地点'), value(form.item4, { colspan: 3 })),
    row(label('监督编号'), value(form.item1), label('会议日期'), value(form.dateitemrecord)),
    row(label(CONTENT, { colspan: 4, cls: 'print-heading' })),
    row(cell(textBox(form.note1, CONTENT), { colspan: 4 })),
  ]
  for (const group of UNIT_GROUPS) {
    const units = unitRowsOf(form, group.code)
    rows.push(row(label(group.name, { rowspan: units.length + 1 }), label('单位名称'), label(group.person), label('签名')))
    for (const unit of units) {
      const entry = signatureOf(group.code, text(unit.item1))
      const sign = image(entry ? filePathOf(entry) : '', SIGN_WIDTH, text(unit.item2))
      rows.push(row(value(unit.item1), value(unit.item2), cell(sign, { cls: 'print-signs' })))
    }
  }
  const others = unitRowsOf(form, 'qtdw')
  const otherRows = others.length ? others.map((u) => row(value(u.item1), value(u.item2, { colspan: 2 }))) : [row(value(''), value('', { colspan: 2 }))]
  rows.push(row(label('其他参会单位', { rowspan: otherRows.length + 1 }), label('单位名称'), label('人员', { colspan: 2 })), ...otherRows)
  rows.push(row(label('监督人员'), value(form.itemMonitor, { colspan: 3 })))
  return sheet(TITLE, [table(rows, 'print-table--meeting')])
}
