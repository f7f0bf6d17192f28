// The key-process upload form without Vue: the record it sends, the steps
// with their plan status and its check, the check records and signatures,
// and the rules checked before a save.

import { recordIds, type CheckRecord, type TreeNode } from '@/common/keyProcess'
import type { StoredFile } from '@/common/fileOps'
import { text } from '@/common/text'

export interface SignatureEntry {
  storeFileId: string
  storeName: string
}

export interface UploadForm {
  id?: string
  projectId: string
  nodeCheckId: string
  nodeIds: string
  processTime: string
  processNote: string
  realFileName: string
  recordingName: string
  attachmentUploadIds: string
  isApproval: 0
  storeMapList: SignatureEntry[]
}

/** Plan statuses of a step: the legend's text and colour, in the order 1 to 5. */
export const PLAN_STATUSES: ReadonlyArray<{ value: number; text: string; colour: string }> = [
  { value: 1, text: '正常结束', colour: '#3AB54A' },
  { value: 2, text: '距离结束不到3天', colour: '#FBBD08' },
  { value: 3, text: '已超期', colour: '#E54D42' },
  { value: 4, text: '进行中', colour: '#0081FF' },
  { value: 5, text: '未开始', colour: '#8799A3' },
]

export const OUT_OF_PLAN = '当前时间不在该节点项目计划时间内'
export const NO_PLAN = '该节点未有制定项目计划，请前往PC端制定'

/** The step whose record collects the five unit signatures. */
export const ACCEPTANCE_STEP = '初步验收'
export const SIGN_SLOTS = ['建设单位', '勘察单位', '设计单位', '施工单位', '监理单位'] as const

export interface SignSlot {
  title: string
  signUrl: string
}

export function blankForm(projectId: unknown, nodeCheckId: unknown): UploadForm {
  return {
    projectId: text(projectId),
    nodeCheckId: text(nodeCheckId),
    nodeIds: '',
    processTime: '',
    processNote: '',
    realFileName: '',
    recordingName: '',
    attachmentUploadIds: '',
    isApproval: 0,
    storeMapList: [],
  }
}

export function blankSlots(): SignSlot[] {
  return SIGN_SLOTS.map((title) => ({ title, signUrl: '' }))
}

/** A file's name without its last extension: "GB50204.2015.pdf" gives "GB50204.2015". */
export function nameWithoutExtension(fileName: unknown): string {
  const name = text(fileName)
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(0, dot) : name
}

/** The form with a saved record and its first attachment taken in. */
export function fromRecord(form: UploadForm, record: TreeNode | null | undefined): { form: UploadForm; file: StoredFile | null } {
  const r = record ?? {}
  const file = Array.isArray(r.attachment) && r.attachment[0] && typeof r.attachment[0] === 'object' ? (r.attachment[0] as StoredFile) : null
  return {
    form: {
      ...form,
      id: text(r.id),
      nodeCheckId: text(r.nodeCheckId) || form.nodeCheckId,
      nodeIds: text(r.nodeIds),
      processTime: text(r.processTime),
      processNote: text(r.processNote),
      recordingName: text(r.recordingName),
      attachmentUploadIds: text(file?.id),
      realFileName: nameWithoutExtension(file?.fileName),
    },
    file,
  }
}

export interface Step extends TreeNode {
  id?: string
  name?: string
  progressStatus?: number | string
}

/** The `progressModelList` of the first progress entry whose `parentId` is the key node's. */
export function progressModelsOf(answer: unknown, nodeCheckId: string): TreeNode[] {
  const list = Array.isArray(answer) ? answer : []
  const entry = list.find((e) => e && typeof e === 'object' && text(e.parentId) === nodeCheckId)
  return entry && Array.isArray(entry.progressModelList) ? entry.progressModelList : []
}

/** The n-th step takes the plan status of the n-th progress model; steps beyond the last model have none. */
export function pairSteps(steps: TreeNode[], models: TreeNode[]): Step[] {
  return steps.map((step, i) => {
    const out: Step = { ...step }
    delete out.progressStatus
    const status = models[i]?.progressStatus
    if (status !== undefined && status !== null && status !== '') out.progressStatus = status
    return out
  })
}

export function statusColour(status: unknown): string {
  return PLAN_STATUSES.find((s) => s.value === Number(status) && text(status) !== '')?.colour ?? ''
}

/**
 * What choosing a step with this plan status needs: 'plan' (status 1, the
 * plan's end decides), a refusal text, or null (allowed).
 */
export function planCheck(status: unknown): 'plan' | string | null {
  if (text(status) === '') return null
  const n = Number(status)
  if (n === 1) return 'plan'
  if (n === 3) return OUT_OF_PLAN
  if (n === 5) return NO_PLAN
  return null
}

/** Whether a plan ending at `endTime` still allows the step: not before the start of today. */
export function planStillOpen(endTime: unknown, now: Date = new Date()): boolean {
  const raw = text(endTime).trim()
  if (!raw) return false
  const end = new Date(raw.replace(/-/g, '/'))
  if (Number.isNaN(end.getTime())) return false
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return end.getTime() >= startOfToday.getTime()
}

/** Inverts every check record sharing the tapped one's `recordName`; answers the new `recordingName`. */
export function toggleCheck(checks: CheckRecord[], index: number): string {
  const tapped = checks[index]
  if (tapped) {
    const turnOn = !tapped.checked
    for (const c of checks) if (c.recordName === tapped.recordName) c.checked = turnOn
  }
  return recordingNameOf(checks)
}

/** Ids of the ticked check records, in list order, joined by ",". */
export function recordingNameOf(checks: CheckRecord[]): string {
  return checks
    .filter((c) => c.checked)
    .map((c) => text(c.id))
    .join(',')
}

export { recordIds }

/** The signature list with the slot's entry put in place of an earlier one of the same slot. */
export function putSignature(list: SignatureEntry[], storeName: string, file: StoredFile): SignatureEntry[] {
  const entry: SignatureEntry = { storeFileId: text(file.id), storeName }
  const at = list.findIndex((e) => e.storeName === storeName)
  if (at < 0) return [...list, entry]
  return list.map((e, i) => (i === at ? entry : e))
}

const RULES: ReadonlyArray<[keyof UploadForm, string]> = [
  ['nodeIds', '请选择关键工序名称'],
  ['processTime', '请选择关键工序完成时间'],
  ['attachmentUploadIds', '请上传文件'],
  ['realFileName', '文件名称不能为空'],
]

/** The first rule the form breaks, in the order of the form, else null. */
export function firstProblem(form: UploadForm): string | null {
  for (const [key, message] of RULES) if (!text(form[key]).trim()) return message
  return null
}

/** The body of the save: the whole form (a corrected record carries its `id`). */
export function toBody(form: UploadForm): UploadForm {
  const body: UploadForm = { ...form, isApproval: 0, storeMapList: form.storeMapList.map((e) => ({ ...e })) }
  if (!body.id) delete body.id
  return body
}
