// The texts of a warning record, by index: its type (also the codes "0" to
// "6" of the list filter bar), level, dimension and handling state. The home
// screen, the warning list and its detail all read them from here.

export const WARN_TYPES = ['检测数据预警', '检测设备预警', '检测人员预警', '检测异常预警', '工程检测预警', '检测材料预警', '混凝土数据预警']
export const WARN_LEVEL_TEXTS = ['一般告警', '重要告警', '严重告警', '紧急告警']
/** The warning list writes the level in these colours (the theme's, readable on white). */
export const WARN_LEVEL_COLOURS = ['var(--tv-success)', 'var(--tv-orange)', 'var(--tv-danger)', '#990000']
/** The corner mark of a level outside the table. */
export const OTHER_LEVEL_COLOUR = 'var(--tv-danger)'
export const WARN_DIMENSIONS = ['工程名称', '检测机构']
export const HANDLE_STATES = ['待处理', '已处理']

/** The table index a record field holds (a number or a numeric text), else null. */
export function indexOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isInteger(n) ? n : null
}

export function textAt(table: readonly string[], value: unknown): string {
  const i = indexOf(value)
  return i !== null && i >= 0 && i < table.length ? table[i] : ''
}
