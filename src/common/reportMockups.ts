// The sample report and approval screens: their sample data, and the few
// list steps they share (pour entries, one-open-at-a-time rows, attachment
// rows from a picked local file). Nothing here is stored or sent.

import type { OpinionRecord } from '@/components/opinion/opinion.vue'

/** The bottom buttons follow an entry panel this long after it opened or closed. */
export const BUTTON_DELAY_MS = 300

export interface SampleFile {
  fileName: string
  filePath: string
  disabled?: boolean
  focus?: boolean
}

export const SEAL_PICTURE = '/static/supervise.png'
export const SIGN_PICTURE = '/static/sign.jpg'

export function sampleOpinion(withSeal = true): OpinionRecord {
  return {
    seal: withSeal ? SEAL_PICTURE : '',
    sign: SIGN_PICTURE,
    address: '浙江省杭州市滨江区江南大道3588号',
    coordinate: '120.21，30.21',
    time: '2021-02-02',
  }
}

const files = (...names: string[]): SampleFile[] => names.map((fileName) => ({ fileName, filePath: '' }))

// ------------------------------------------------------------ material report

export const MATERIAL_FORM_CODE = 'QK-B1-227'

export function materialReport() {
  return {
    form: {
      formCode: '',
      projectname: '测试工程',
      supervisionmechanism: '',
      projectdate: '2021-03-02',
      name: '',
      applicationarea: '',
      projectprincipal: '张三',
      materialarrivaltime: '',
      projectmanagerstamp: '666',
      gbknumber: MATERIAL_FORM_CODE,
    },
    file: files('数量清单.xls', '出场质量证明文件.doc', '出场质量证明文件.jpg').map((f) => ({ ...f, disabled: true, focus: false })),
  }
}

/** The material report's five rules; only the fields on the screen are checked. */
export const MATERIAL_RULES: Record<string, string> = {
  projectprincipal: '项目负责人不能为空',
  projectname: '工程名称不能为空',
  projectdate: '项目日期不能为空',
  projectmanagerstamp: '项目经理盖章不能为空',
  gbknumber: '工程统一编号不能为空',
}

// ------------------------------------------------------------ rebar report

export const REBAR_FORM_CODE = 'QK-C4-622'

/** The entries of the "验收记录" panel, each with a text of its own. */
export const ACCEPTANCE_ENTRIES: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'site', label: '验证部位' },
  { key: 'material', label: '原材料见证检查情况' },
  { key: 'mainBar', label: '受力钢筋品种、级别、数量' },
  { key: 'stirrup', label: '箍筋、横向钢筋品种、规格、数量' },
  { key: 'joint', label: '接头形式及见证检验报告' },
  { key: 'opinion', label: '监理（建设）单位验收意见' },
  { key: 'remarks', label: '备注' },
]

export type AcceptanceRecord = Record<string, string>

export function blankAcceptance(): AcceptanceRecord {
  return Object.fromEntries(ACCEPTANCE_ENTRIES.map((e) => [e.key, '']))
}

export function rebarReport() {
  return {
    form: {
      formCode: '4',
      projectname: '',
      supervisionmechanism: '',
      inspectionnumber: '',
      partsubpartshare: '',
      censordate: '',
      name: '',
      time: '',
      file: [
        { name: '数量清单.xls', filePath: '', show: false },
        { name: 'XXXX.xls', filePath: '', show: false },
      ],
    },
    acceptance: blankAcceptance(),
  }
}

// ------------------------------------------------------------ concrete pouring

export interface PourData {
  startTime: string
  endTime: string
  name: string
  grade: string
  remarks: string
}

export interface PourEntry {
  name: string
  show: boolean
  data: PourData
}

export const POUR_FIELDS: ReadonlyArray<{ key: keyof PourData; label: string; hour?: boolean }> = [
  { key: 'startTime', label: '开始浇筑时间', hour: true },
  { key: 'endTime', label: '预计结束时间', hour: true },
  { key: 'name', label: '工程或部位名称' },
  { key: 'grade', label: '混凝土强度等级' },
  { key: 'remarks', label: '备注' },
]

export function blankPour(): PourData {
  return { startTime: '', endTime: '', name: '', grade: '', remarks: '' }
}

export function concreteReport() {
  return {
    form: {
      formCode: '4',
      projectname: '',
      supervisionmechanism: '',
      managerDept: '',
      principal: '',
      checked: false,
      file: files('数量清单.xls', '出场质量证明文件.doc', '出场质量证明文件.jpg'),
      pourList: [
        { name: '承重墙', show: false, data: { startTime: '2021-03-05 9时', endTime: '2021-03-05 18时', name: '承重墙', grade: '4级', remarks: 'XXXXXX' } },
        { name: '地基', show: false, data: { startTime: '2021-03-05 9时', endTime: '2021-03-05 18时', name: '地基', grade: '3级', remarks: 'xxxxx' } },
      ] as PourEntry[],
    },
    newpourList: blankPour(),
    opinionData: sampleOpinion(),
  }
}

/** A new pour entry from the panel's five values, or null when one is empty. */
export function pourEntry(input: PourData): PourEntry | null {
  if (POUR_FIELDS.some((f) => !String(input[f.key] ?? '').trim())) return null
  return { name: input.name, show: false, data: { ...input } }
}

// ------------------------------------------------------------ approvals

export const APPROVAL_HEAD = 'QK-B1-227-123'

export function equipmentApproval() {
  return {
    form: {
      name: '滨江花园二期住宅楼工程',
      supervisor: '浙江华鼎工程监理有限公司',
      entryTime: '2021年03月02日',
      quality: files('数量清单.xls', '出场质量证明文件.doc', '出场质量证明文件.jpg'),
      proposedSite: '1#楼二层梁、板、柱',
      projectLeader: '张三',
      dateOfApproval: '2021-03-05',
      jcbh: '',
    },
    opinionData: sampleOpinion(),
  }
}

export function concreteApproval() {
  return {
    form: {
      ...equipmentApproval().form,
      quality: files('混凝土的配合比.xls', '建筑材料报审表.doc', '建筑材料报审表.jpg'),
    },
    opinionData: sampleOpinion(),
  }
}

export const REBAR_APPROVAL_ROWS: ReadonlyArray<{ label: string; value: string }> = [
  { label: '原材料见证检查情况', value: '合格' },
  { label: '受力钢筋品种、级别、数量', value: 'HRB400E' },
  { label: '箍筋、横向钢筋品种、规格、数量', value: '120' },
  { label: '接头形式及见证检验报告', value: '合格' },
  { label: '监理（建设）单位验收意见', value: '同意验收' },
  { label: '备注', value: '-' },
]

export function rebarApproval() {
  return {
    form: {
      name: '滨江花园二期住宅楼工程',
      constructionUnit: '浙江宏达建设集团有限公司',
      inspectionNumber: 'JYP-2021-0305',
      subItem: '主体结构/混凝土结构/钢筋',
      inspectionTime: '2021年03月05日',
      quality: files('数量清单.xls', '出场质量证明文件.doc', '出场质量证明文件.jpg'),
    },
    opinion: [
      { title: '项目专业工长', show: false },
      { title: '专业质检员长', show: false },
    ],
    acceptance: [
      { title: '1#楼二层梁板', show: false },
      { title: '1#楼二层柱', show: false },
    ],
    opinionData: sampleOpinion(false),
  }
}

// ------------------------------------------------------------ shared steps

/** Opens the row at `index` (or closes it with `show` false) and closes all others. */
export function openOnly<T extends { show: boolean }>(rows: T[], index: number, show: boolean): void {
  rows.forEach((row, i) => {
    row.show = i === index ? show : false
  })
}

/** An attachment row for a file picked on the phone: named after the file, at its local path. */
export function localFileRow(fileName: string, path: string): SampleFile {
  return { fileName, filePath: path, disabled: true, focus: false }
}

/** The comprehensive inspection sample list: three entries, shown alike. */
export function inspectionLog() {
  return [{ state: 0 }, { state: 0 }, { state: 1 }]
}
