// The nine fields a test report shows, in order, with their labels.

export interface ReportRow {
  label: string
  field: string
  value: string
}

export const REPORT_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['报告标识符', 'reportIdentificationCode'],
  ['检测单位', 'instuitutionName'],
  ['检测机构编码', 'instuitutionCode'],
  ['工程名称', 'projectName'],
  ['样品编号', 'phNum'],
  ['报告日期', 'reportTime'],
  ['委托单位', 'wtUnit'],
  ['结论', 'note'],
  ['上传时间', 'updateTime'],
]

export function reportRows(record: Record<string, unknown>): ReportRow[] {
  return REPORT_FIELDS.map(([label, field]) => {
    const v = record[field]
    return { label, field, value: v === undefined || v === null ? '' : String(v) }
  })
}
