// The behaviour record (irregular behaviour, kind "0", or bad behaviour,
// kind "1") as the form and the detail build, check and send it, without
// Vue: the prefill from the project and the user, the unit sections, what
// the pickers bring, the record lists' tabs, queries and rows, and the
// bodies of a create and an update.
//
// Inspectors travel as two parallel lists (names, ids). A project's
// inspector names may hold "null" or empty places; those are dropped
// together with the id at the same place, so names and ids stay paired.

import { CHECK_TRIGGER } from '@/common/formRules'
import type { FieldRule } from 'vant'
import { chooseTabs, grantedCodes, tabAfterSend as sentTab, tabPosition, type TabChoice, type TabTable } from '@/common/screenTabs'
import type { StoredFile } from '@/common/fileOps'

type Rec = Record<string, any>

export type BehaviorKind = '0' | '1'

export const FORM_ROUTE = '/pages/engineering/irregularBehavior/irregularBehavior'
export const DETAIL_ROUTE = '/pages/engineering/irregularBehavior/irregularBehaviorDetail'
export const GRANT = 'irregularBehavior.png'
export const UNIT_TYPE_CATEGORY = 'sup_misconduct_unit_type'
export const OTHER_UNIT = '其他单位'
export const DELETE_RECORD_TEXT = '是否删除该条不规范行为记录？'
export const SAVE_FAILED_TEXT = '保存失败'
export const NO_SECTION_MS = 2500
/** The draft id of the no-project mode: its record never mixes with a project's. */
export const NO_PROJECT_DRAFT = 'noProject'

/** "1" is bad behaviour; anything else irregular behaviour. */
export function kindOf(value: unknown): BehaviorKind {
  return String(value ?? '') === '1' ? '1' : '0'
}

export function kindName(kind: BehaviorKind): string {
  return kind === '1' ? '不良行为' : '不规范行为'
}

/** The storage folder of the kind's attachments. */
export function folderOf(kind: BehaviorKind): string {
  return kind === '1' ? 'blxw' : 'bgfxw'
}

export function draftKindOf(kind: BehaviorKind): string {
  return 'irregularBehavior' + kind + 'Data'
}

/** The check categories, in the form's order. */
export const CHECK_TYPES: ReadonlyArray<{ label: string; value: string }> = [
  { label: '质量', value: '1' },
  { label: '安全', value: '2' },
  { label: '消防', value: '7' },
  { label: '人防', value: '6' },
  { label: '园林', value: '5' },
]

/** The ticked codes of a `patroltype`. */
export function ticksOf(patroltype: unknown): string[] {
  const codes = String(patroltype ?? '').split(',')
  return CHECK_TYPES.map((t) => t.value).filter((v) => codes.includes(v))
}

/** `patroltype` of the ticked codes: joined in the form's order, whatever the order of the ticks. */
export function patroltypeOf(ticks: string[]): string {
  return CHECK_TYPES.map((t) => t.value)
    .filter((v) => ticks.includes(v))
    .join(',')
}

/** The unit types of a "其他单位" section while the dictionary has not answered, and always on the detail. */
export const FIXED_UNIT_TYPES: readonly string[] = [
  '勘察单位',
  '设计单位',
  '检测单位',
  '监测单位',
  '安全监督机构',
  '质量监督机构',
  '招标代理单位',
  '起重设备安装单位',
  '设计勘察单位、审图机构',
  '设预拌混凝土生产企业、水泥制品生产企业',
  '造价咨询单位',
  '租赁单位',
]

/** Unit types by their `name` from the dictionary's page; none when the answer holds no page. */
export function unitTypesOf(answer: unknown): string[] | null {
  const records = (answer as { records?: unknown } | null)?.records
  if (!Array.isArray(records)) return null
  return records.map((r) => String((r as Rec | null)?.name ?? '')).filter(Boolean)
}

/** Inspector names and ids with the "null" and empty names, and the ids at their places, dropped. */
export function inspectors(names: unknown, ids: unknown): { checkman: string; checkid: string } {
  const nameList = String(names ?? '').split(',')
  const idList = String(ids ?? '').split(',')
  const kept = nameList.map((n, i) => ({ name: n.trim(), id: idList[i] ?? '' })).filter((p) => p.name !== '' && p.name !== 'null')
  return { checkman: kept.map((p) => p.name).join(','), checkid: kept.map((p) => p.id).join(',') }
}

const ENTYPES: Record<string, string> = { unit_type_01: 'jsUnit', unit_type_02: 'sgUnit', unit_type_03: 'jlUnit', unit_type_04: 'jsUnit' }

export function entypeOf(unitType: unknown): string {
  return ENTYPES[String(unitType ?? '')] ?? 'sjUnit'
}

export interface UnitSection {
  type: string
  unitType: string
  entype?: string
  unitName: string
  personName: string
  punishCode: string
  punishNote: string
  punishObject: number
}

/** One section per unit the project lists, in its order. */
export function projectSections(units: unknown): UnitSection[] {
  if (!Array.isArray(units)) return []
  return units
    .filter((u): u is Rec => !!u && typeof u === 'object')
    .map((u) => ({
      type: String(u.unitTypeNote ?? ''),
      unitType: String(u.unitTypeNote ?? ''),
      entype: entypeOf(u.unitType),
      unitName: String(u.unitName ?? ''),
      personName: String(u.projectManager ?? ''),
      punishCode: '',
      punishNote: '',
      punishObject: 1,
    }))
}

/** A section the user adds. */
export function otherSection(unitType = ''): UnitSection {
  return { type: OTHER_UNIT, unitType, unitName: '', personName: '', punishCode: '', punishNote: '', punishObject: 1 }
}

/** The label of a section's responsible person. */
export function personLabel(type: unknown): string {
  return type === '施工单位' || type === '监理单位' ? '项目经理' : '项目负责人'
}

/** The heading of a section on the detail: its unit type, else "其他单位". */
export function detailHeading(section: Partial<UnitSection>): string {
  return section.unitType ? String(section.unitType) : OTHER_UNIT
}

/** The empty record of a kind. */
export function blankRecord(kind: BehaviorKind): Rec {
  return {
    isbadbehavior: kind,
    projectid: '',
    projectname: '',
    projectnum: '',
    address: '',
    patroltype: '1',
    sgxkzh: '',
    checkid: '',
    checkman: '',
    checkdate: '',
    registerdept: '',
    registerman: '',
    registerdate: '',
    annexs: '',
    misconductTransformBeanList: [] as UnitSection[],
  }
}

/** The record the detail shows until its own arrives: the three main units and one other. */
export function placeholderRecord(kind: BehaviorKind): Rec {
  const main = ['建设单位', '施工单位', '监理单位'].map((t) => ({ ...otherSection(t), type: t }))
  return { ...blankRecord(kind), misconductTransformBeanList: [...main, otherSection()] }
}

/** A new record for the project, the user and the time `now` ("yyyy-mm-dd hh:MM:ss"). */
export function prefillRecord(kind: BehaviorKind, project: Rec | null | undefined, user: Rec | null | undefined, now: string): Rec {
  const p = project ?? {}
  return {
    ...blankRecord(kind),
    projectid: String(p.projectId ?? ''),
    projectname: String(p.projectName ?? ''),
    projectcode: String(p.projectCode ?? ''),
    projectnum: String(p.zlProjectnum ?? ''),
    address: String(p.address ?? ''),
    sgxkzh: String(p.buildNumber ?? ''),
    ...inspectors(p.monitorZl, p.monitorZlids),
    checkdate: now,
    registerdept: String(p.deptnameZl ?? ''),
    registerman: String(user?.realName ?? ''),
    registerdate: now,
    misconductTransformBeanList: projectSections(p.projectUnitModels),
  }
}

/** What the people picker's answer sets: names and ids paired, the departments once each. */
export function peopleFields(people: unknown): { checkman: string; checkid: string; registerdept: string } {
  const list = (Array.isArray(people) ? people : []).filter((p): p is Rec => !!p && typeof p === 'object')
  const depts: string[] = []
  for (const p of list) {
    const d = String(p.deptName ?? '')
    if (d && !depts.includes(d)) depts.push(d)
  }
  return {
    checkman: list.map((p) => String(p.name ?? '')).join(','),
    checkid: list.map((p) => String(p.id ?? '')).join(','),
    registerdept: depts.join(','),
  }
}

/** What the behaviour picker's answer sets on its section, replacing codes and text. */
export function behaviorFields(entries: unknown): { punishCode: string; punishNote: string } {
  const list = (Array.isArray(entries) ? entries : []).filter((e): e is Rec => !!e && typeof e === 'object')
  return { punishCode: list.map((e) => String(e.bizcode ?? '')).join(','), punishNote: list.map((e) => String(e.name ?? '')).join(',') }
}

/** The rules of the three checked fields. */
export function behaviorRules(): Record<string, FieldRule[]> {
  const req = (message: string): FieldRule[] => [{ required: true, message, trigger: CHECK_TRIGGER }]
  return { patroltype: req('请选择检查分类'), sgxkzh: req('请输入施工许可证'), checkman: req('请选择检查人员') }
}

/** The attachment ids in list order, joined. */
export function annexsOf(files: StoredFile[]): string {
  return files
    .map((f) => f?.id)
    .filter((id) => id !== undefined && id !== null && id !== '')
    .join(',')
}

/** The body of a new record; the no-project mode sends no project. */
export function createBody(record: Rec, files: StoredFile[], status: 0 | 1, noProject: boolean): Rec {
  const body: Rec = JSON.parse(JSON.stringify(record))
  body.annexs = annexsOf(files)
  body.status = status
  if (noProject) {
    body.projectid = ''
    delete body.projectcode
  }
  return body
}

/** The body of an update from the detail. */
export function updateBody(record: Rec, files: StoredFile[], status: 0 | 1): Rec {
  const body: Rec = JSON.parse(JSON.stringify(record))
  body.annexs = annexsOf(files)
  body.status = status
  body.isReSubmit = 0
  return body
}

/** The message when a record has no unit section, or null. */
export function noSectionText(record: Rec, kind: BehaviorKind): string | null {
  const list = record?.misconductTransformBeanList
  return Array.isArray(list) && list.length ? null : '至少要完善一个单位的信息及' + kindName(kind)
}

// ------------------------------------------------------------ tabs and lists

export type TabCode = 'submit' | 'awaitSubmit' | 'approval' | 'completed'

interface BehaviorTabDef {
  name: string
  en_name: TabCode
  value: 0 | 'initiate' | 'audit' | 'end'
  url?: string
}

export interface BehaviorTab extends BehaviorTabDef {
  data: Rec[]
}

/** A saved record waits under "待发起", a submitted one under "审批中". */
const TABLE: TabTable<BehaviorTabDef> = {
  tabs: [
    { name: '发起流程', en_name: 'submit', value: 0 },
    { name: '待发起', en_name: 'awaitSubmit', value: 'initiate', url: 'queryNewPageList' },
    { name: '审批中', en_name: 'approval', value: 'audit', url: 'queryNewPageList' },
    { name: '办结', en_name: 'completed', value: 'end', url: 'queryNewPageList' },
  ],
  formCode: 'submit',
  sentTab: { 0: 'awaitSubmit', 1: 'approval' },
}

export function behaviorTabs(btnJson: string | undefined, userBtn: unknown): TabChoice<BehaviorTab> {
  return chooseTabs(TABLE, grantedCodes(btnJson, userBtn, GRANT))
}

export { tabPosition }

/** The tab that lists a record just sent: "待发起" after a save, "审批中" after a submission. */
export function tabAfterSend(list: BehaviorTab[], status: 0 | 1): number {
  return sentTab(TABLE, list, status)
}

/** The request of a record-list tab: no paging keys; the store's project in both modes. */
export function listQuery(kind: BehaviorKind, projectId: unknown, tab: BehaviorTab): Rec {
  const q: Rec = { isBadBehavior: kind, projectid: String(projectId ?? ''), isMerge: 1, state: tab.value }
  if (tab.en_name === 'awaitSubmit') q.status = 0
  return q
}

export interface RowLine {
  label: string
  value: string
}

export function rowLines(row: Rec): RowLine[] {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return [
    { label: '监督编号', value: text(row.projectNum) },
    { label: '检查部门', value: text(row.registerdept) },
    { label: '检查人员', value: text(row.checkMan) },
    { label: '检查时间', value: text(row.checkDate) },
  ]
}

/** The workflow context a row opens its detail with; only records of "待发起" open editable. */
export function detailContext(row: Rec, kind: BehaviorKind, tabCode: string): Rec {
  const q: Rec = { id: row.id, disabled: tabCode === 'awaitSubmit' ? '1' : '0', isbadbehavior: kind }
  for (const key of ['taskId', 'processDefinitionId', 'processInstanceId', 'workflowStatus']) {
    if (row[key] !== undefined && row[key] !== null && row[key] !== '') q[key] = row[key]
  }
  return q
}

/** The detail opens editable with `disabled` 1, and only for a record still saved (status 0). */
export function openEditable(disabled: unknown, status: unknown): boolean {
  return String(disabled ?? '') === '1' && status !== undefined && status !== null && status !== '' && Number(status) === 0
}
