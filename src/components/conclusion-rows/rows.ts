// The five conclusion rows of an inspection ("抽查结论"), shared by the
// inspection form and the saved-inspection detail.

export interface ConclusionOption {
  text: string
  value: string | number
  checked?: boolean
}

export interface ConclusionRow {
  patrolresultpk: string
  /** Row 13: 0 or 1 once chosen, null before; the others text ("-1" none). */
  checkresult: string | number | null
  text: string
  show: boolean
  isShow: boolean
  checkList?: ConclusionOption[]
}

export function conclusionRows(): ConclusionRow[] {
  return [
    {
      patrolresultpk: '13',
      checkresult: null,
      text: '本项目质量安全管理基本',
      show: false,
      isShow: true,
      checkList: [
        { text: '符合要求', value: 0 },
        { text: '不符合要求', value: 1 },
      ],
    },
    {
      patrolresultpk: '14',
      checkresult: '-1',
      text: '本项目质量安全管理基本符合要求,应对不符合要求项进行整改（整改通知书另附）',
      show: true,
      isShow: true,
    },
    {
      patrolresultpk: '15',
      checkresult: '-1',
      text: '本项目质量安全管理不符合要求,责令对不符合要求项进行整改（整改通知书另附）',
      show: false,
      isShow: true,
      checkList: [
        { text: '对（', value: '3', checked: false },
        { text: '施工企业', value: '0', checked: false },
        { text: '监理单位', value: '1', checked: false },
        { text: '项目负责人员）进行省动态扣分；', value: '2', checked: false },
      ],
    },
    {
      patrolresultpk: '16',
      checkresult: '-1',
      text: '本项目质量安全管理严重不符合要求,责令对不符合要求项进行',
      show: false,
      isShow: true,
      checkList: [
        { text: '整改（整改通知书另附）', value: '0', checked: false },
        { text: '责令停止施工记录(', value: '1', checked: false },
        { text: '施工企业', value: '2', checked: false },
        { text: '监理单位）的不规范行为；', value: '3', checked: false },
      ],
    },
    {
      patrolresultpk: '17',
      checkresult: '-1',
      text: '对抽查发现的违法违规行为,上报进一步处理',
      show: true,
      isShow: true,
    },
  ]
}

/** A row's own tick (rows 14 and 17) turns "-1" into "0" and anything else into "-1"; rows 15 and 16 take the ticked values. */
export function conclusionChange(row: ConclusionRow, values?: Array<string | number>): void {
  if (values) {
    row.checkresult = values.length ? values.map(String).join(',') : '-1'
    return
  }
  row.checkresult = row.checkresult === '-1' ? '0' : '-1'
}

/** A tick of one option of rows 15 and 16: the option flips and the row takes the ticked values. */
export function tickConclusionOption(row: ConclusionRow, index: number): void {
  const option = row.checkList?.[index]
  if (!option) return
  option.checked = !option.checked
  conclusionChange(
    row,
    (row.checkList ?? []).filter((o) => o.checked).map((o) => o.value),
  )
}

/** Row 13's choice: the number 0 or 1. */
export function chooseConclusion(row: ConclusionRow, value: unknown): void {
  row.checkresult = Number(value)
}
