// "现场查勘表": the site investigation as the station prints it. The first
// table holds the project, its units and the site's state; the second the
// eight behaviour checks with 有/无; the third the supervisors' signatures
// (the units' own signatures are not printed).

import { boxes, cell, filePathOf, image, label, row, rowsOf, sheet, table, text, value, type Row } from './printForm'

export const TITLE = '现场查勘表'
/** Signatures below this count print at a fixed width; from it on they share the cell. */
export const SHARED_FROM = 5
export const SIGN_WIDTH = '80pt'

/** A label over two rows: the unit's name, then its resident representative and phone. */
function unitRows(name: string, form: Record<string, unknown>, unit: string, man: string, phone: string): Row[] {
  return [
    row(label(name, { rowspan: 2 }), value(form[unit], { colspan: 4 })),
    row(label('驻场代表'), value(form[man]), label('代表电话'), value(form[phone], { colspan: 2 })),
  ]
}

/** The supervisors' signature entries (`storeName` holding "监督员"), in list order. */
export function supervisorSignatures(form: Record<string, unknown>): Array<Record<string, unknown>> {
  return rowsOf(form.storeMapList).filter((e) => text(e.storeName).includes('监督员'))
}

export function signWidth(count: number): string {
  return count < SHARED_FROM ? SIGN_WIDTH : `${100 / count}%`
}

export function draw(form: Record<string, unknown>): HTMLElement {
  const first = table(
    [
      row(label('工程名称'), value(form.item2, { colspan: 4 })),
      row(label('工程地点'), value(form.item4, { colspan: 4 })),
      row(label('工程规模'), value(form.item5), label('结构类型'), value(form.item6, { colspan: 2 })),
      ...unitRows('建设单位', form, 'item7', 'item8', 'item9'),
      ...unitRows('监理单位', form, 'item10', 'item11', 'item12'),
      ...unitRows('施工单位', form, 'item13', 'item14', 'item15'),
      row(
        label('现场状况'),
        cell(
          boxes(form.radio2, [
            [0, '未施工'],
            [1, '已施工'],
          ]),
        ),
        label('施工进度'),
        value(form.item16, { colspan: 2 }),
      ),
      row(
        label('混凝土质量追踪及动态监管系统建立'),
        cell(
          boxes(form.radio1, [
            [0, '不需要'],
            [1, '需要'],
          ]),
          { colspan: 4 },
        ),
      ),
      row(label('监督人员'), value(form.itemMonitor, { colspan: 4 })),
      row(label('勘察日期'), value(form.dateitemrecord), label('计划验收日期'), value(form.dateitem1, { colspan: 2 })),
      row(label('其他情况'), value(form.note1, { colspan: 4, cls: 'print-lines' })),
    ],
    'print-table--five',
  )

  const behaviour = table(
    [
      row(label('序号'), label('行为类型'), label('行为内容'), label('结论'), label('备注')),
      ...rowsOf(form.subItems).map((r, i) =>
        row(
          value(i + 1),
          value(r.fileType),
          value(r.item1),
          cell(
            boxes(r.radio1, [
              [1, '有'],
              [0, '无'],
            ]),
            { cls: 'print-nowrap' },
          ),
          value(r.item2),
        ),
      ),
    ],
    'print-table--behaviour',
  )

  const signs = supervisorSignatures(form)
  const width = signWidth(signs.length)
  const signatures = table(
    [
      row(
        label('监督站检查人员签名'),
        cell(
          signs.map((e) => image(filePathOf(e), width, text(e.storeName))),
          { cls: 'print-signs' },
        ),
      ),
    ],
    'print-table--signs',
  )

  return sheet(TITLE, [first, behaviour, signatures])
}
