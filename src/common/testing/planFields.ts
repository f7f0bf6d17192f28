// The fields of a testing plan as its read-only detail shows them: the head
// (always open), the project panel and, per check item, the item's rows.
// Both plan details (the laboratory's and a project's) show a plan by these
// lists, so a label or key is changed here once.

/** One shown field: its label and the record's key. */
export interface PlanField {
  label: string
  key: string
}

/** One field as shown: label and text. */
export interface PlanRow {
  label: string
  value: string
}

/** A testing plan's attached file. */
export interface PlanFile {
  fileName?: string
  filePath?: string
  fileSuffix?: string
  [key: string]: unknown
}

export const HEAD_FIELDS: readonly PlanField[] = [
  { label: '所属合同', key: 'contractNo' },
  { label: '工程名称', key: 'projectName' },
  { label: '工程地点', key: 'projectAddress' },
]

export const PROJECT_FIELDS: readonly PlanField[] = [
  { label: '建设单位', key: 'developmentUnit' },
  { label: '设计单位', key: 'designUnit' },
  { label: '施工单位', key: 'constructionUnit' },
  { label: '勘察单位', key: 'explorationUnit' },
  { label: '委托单位', key: 'clientUnit' },
  { label: '监理单位', key: 'constructionControlUnit' },
  { label: '层数', key: 'floorCount' },
  { label: '持力层', key: 'bearingFloorCount' },
  { label: '基础形式', key: 'baseType' },
  { label: '结构形式', key: 'structureType' },
  { label: '地基基础设计等级', key: 'foundationClass' },
  { label: '建筑安全等级', key: 'safetyClass' },
  { label: '总桩数', key: 'pileCount' },
  { label: '静载试桩数量', key: 'statictestPileCount' },
  { label: '桩径', key: 'pileDiameter' },
  { label: '桩长', key: 'pileLength' },
  { label: '桩型', key: 'pileType' },
  { label: '设计强度等级', key: 'strengthGrade' },
  { label: '承载力特征值', key: 'bearingCharacterIstic' },
  { label: '试桩说明', key: 'testinstruction' },
]

/** The planned time has no key of its own: start and end joined by "~". */
const PLANNED_TIME = '计划检测时间'

export const CHECK_ITEM_FIELDS: readonly PlanField[] = [
  { label: '检测类别', key: 'checkType' },
  { label: '检测项目', key: 'checkItem' },
  { label: '检测参数（桩数）', key: 'checkParam' },
  { label: '数量', key: 'numbers' },
  { label: '现场有效时长（天）', key: 'days' },
  { label: PLANNED_TIME, key: '' },
  { label: '检测设备', key: 'equipmentName' },
  { label: '检测人员', key: 'personnelName' },
  { label: '备注', key: 'remark' },
]

/** A value as text: nothing (null, undefined, an object) is empty text, numbers are written out. */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function rowsOf(fields: readonly PlanField[], rec: Record<string, unknown>): PlanRow[] {
  return fields.map((f) => ({
    label: f.label,
    value: f.label === PLANNED_TIME ? textOf(rec.startTime) + '~' + textOf(rec.endTime) : textOf(rec[f.key]),
  }))
}

function recordOf(rec: unknown): Record<string, unknown> {
  return rec && typeof rec === 'object' ? (rec as Record<string, unknown>) : {}
}

function listOf(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []
}

export const headRows = (plan: unknown): PlanRow[] => rowsOf(HEAD_FIELDS, recordOf(plan))
export const projectRows = (plan: unknown): PlanRow[] => rowsOf(PROJECT_FIELDS, recordOf(plan))

/** The rows of each check item of the plan's `list`, in its order. */
export function checkItemRows(plan: unknown): PlanRow[][] {
  return listOf(recordOf(plan).list).map((item) => rowsOf(CHECK_ITEM_FIELDS, item))
}

/** The plan's attached files (`file`), in its order. */
export function planFiles(plan: unknown): PlanFile[] {
  return listOf(recordOf(plan).file) as PlanFile[]
}
