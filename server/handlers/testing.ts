import type { Handler } from './index'
import { envelope, refusal } from '../station'
import { pageOf } from './paging'
import { localDate } from './days'
import { signedIn } from './auth'

// The testing laboratory's side of the station: its detection types with
// the open plans of each (the count is the number of plans, so one type
// has none), the plans dated relative to today, one plan record with a PDF
// and a file without a path, the laboratory's places (one within 1000 m of
// the browser tests' position, one far away), the material samples it may
// see, and its witness verifications, kept for the station's run so that a
// new one shows in the next list. Faces are never logged.

export const LAB_ORG_CODE = 'JC3301001'

export const DETECTION_TYPES = [
  { projectTypeCode: '0', projectTypeName: '地基基础' },
  { projectTypeCode: '1', projectTypeName: '主体结构' },
  { projectTypeCode: '2', projectTypeName: '钢结构' },
  { projectTypeCode: '3', projectTypeName: '门窗&幕墙' },
]

interface Plan {
  id: string
  serialNumber?: string
  projectName: string
  projectTypeCode: string
  supervisionCode: string
  projectAddress: string
  createTime: string
}

const PROJECTS = [
  { projectName: '滨江花园二期住宅楼工程', supervisionCode: 'JD3301-2024-0107', projectAddress: '杭州市滨江区江南大道1288号' },
  { projectName: '城西科创中心三号楼工程', supervisionCode: 'JD3301-2023-0412', projectAddress: '杭州市余杭区文一西路968号' },
  { projectName: '钱塘新区实验学校扩建工程', supervisionCode: 'JD3301-2024-0233', projectAddress: '杭州市钱塘区学源街55号' },
]

/** Plans per type: eight of type 0 (two pages; the third has no serial number), two of 1, none of 2, one of 3. */
function plans(): Plan[] {
  const counts: Record<string, number> = { '0': 8, '1': 2, '3': 1 }
  const out: Plan[] = []
  for (const [type, n] of Object.entries(counts)) {
    for (let i = 1; i <= n; i++) {
      const p = PROJECTS[(i - 1) % PROJECTS.length]
      const id = `JP-${type}-${String(i).padStart(3, '0')}`
      out.push({
        id,
        ...(type === '0' && i === 3 ? {} : { serialNumber: `JC2024-${type}${String(i).padStart(4, '0')}` }),
        projectName: p.projectName,
        projectTypeCode: type,
        supervisionCode: p.supervisionCode,
        projectAddress: p.projectAddress,
        // Within the list's first five days, one each day back from today.
        createTime: `${localDate(-((i - 1) % 6))} 09:${String(10 + i).padStart(2, '0')}:00`,
      })
    }
  }
  return out
}

export const PLAN_PDF = '/testing/2024/jcfa-JC2024-0001.pdf'

/** The record of a plan: its entry with the project's facts, two files (the PDF and one without a path) and two check items. */
function planRecord(p: Plan) {
  return {
    ...p,
    contractNo: 'HT-JC-2024-0' + p.id.slice(-2),
    developmentUnit: '杭州滨江房产集团股份有限公司',
    designUnit: '浙江省建筑设计研究院',
    constructionUnit: '浙江省建工集团有限责任公司',
    explorationUnit: '浙江省工程勘察设计院集团有限公司',
    clientUnit: '杭州滨江房产集团股份有限公司',
    constructionControlUnit: '浙江江南工程管理股份有限公司',
    floorCount: '18',
    bearingFloorCount: '中风化凝灰岩',
    baseType: '桩基础',
    structureType: '框架-剪力墙结构',
    foundationClass: '甲级',
    safetyClass: '二级',
    pileCount: '326',
    statictestPileCount: '3',
    pileDiameter: '800mm',
    pileLength: '42m',
    pileType: '钻孔灌注桩',
    strengthGrade: 'C35',
    bearingCharacterIstic: '4200kN',
    testinstruction: '按设计要求进行单桩竖向抗压静载试验',
    file: [
      { fileName: '检测方案.pdf', filePath: PLAN_PDF, fileSuffix: 'pdf' },
      { fileName: '委托单.pdf', filePath: '', fileSuffix: 'pdf' },
    ],
    list: [
      {
        checkType: '地基基础',
        checkItem: '单桩竖向抗压静载试验',
        checkParam: '3',
        numbers: '3',
        days: '7',
        startTime: localDate(1),
        endTime: localDate(8),
        equipmentName: 'RS-JYC 静载测试仪',
        personnelName: '陈立明、周海',
        remark: '',
      },
      {
        checkType: '地基基础',
        checkItem: '低应变法桩身完整性检测',
        checkParam: '98',
        numbers: '98',
        days: '3',
        startTime: localDate(2),
        endTime: localDate(5),
        equipmentName: 'RS-1616K 基桩动测仪',
        personnelName: '陈立明',
        remark: '抽检比例30%',
      },
    ],
  }
}

/** The laboratory's places, BD-09: the first far away (宁波), the second some 200 m from the browser tests' position. */
export const LAB_PLACES = [
  { id: 'PL-2', placeName: '宁波分中心', mapX: '121.5440', mapY: '29.8683' },
  { id: 'PL-1', placeName: '检测中心本部', mapX: '120.1681', mapY: '30.2789' },
]

/** Material samples the laboratory may see, by QR code; any other sample code answers "false". */
const VISIBLE_SAMPLES: Record<string, Record<string, unknown>> = {
  YP2024052000001: { id: 'WS-1001', qrCode: 'YP2024052000001', groupCode: 'JZ20240520-01', checkProject: '钢筋原材', projectName: '滨江花园二期住宅楼工程' },
}
const SAMPLE_CODE = /^YP\d+$/

/** Concrete test blocks that a witness record holds; other registered ones answer "false". */
const WITNESSED_BLOCKS: Record<string, Record<string, unknown>> = {
  SK2024052000001: { id: 'HN-2001', qrCode: 'SK2024052000001', projectName: '滨江花园二期住宅楼工程', groupCode: 'HN20240520-01' },
}

interface Verification {
  id: string
  witnessPersonName: string
  witnessPersonCertificateNum: string
  constructionControlUnit: string
  projectName: string
  projectNum: string
  isEffective: string
  createTime: string
  witnessPersonFaceInfoFile?: { filePath: string }
  witnessPersonCertificateFile?: { filePath: string }
}

const NAMES = ['王晓燕', '刘志强', '赵敏', '孙伟', '周丽', '吴刚']

/** Eleven earlier verifications (two pages), newest first; one without files, one not valid. */
function seedVerifications(): Verification[] {
  return Array.from({ length: 11 }, (_, i) => ({
    id: `WV-${String(11 - i).padStart(4, '0')}`,
    witnessPersonName: NAMES[i % NAMES.length],
    witnessPersonCertificateNum: `JZ3301${String(2024000 + i)}`,
    constructionControlUnit: '浙江江南工程管理股份有限公司',
    projectName: PROJECTS[i % PROJECTS.length].projectName,
    projectNum: PROJECTS[i % PROJECTS.length].supervisionCode,
    isEffective: i === 2 ? '1' : '0',
    createTime: `${localDate(-(i + 1))} 10:${String(10 + i).padStart(2, '0')}:00`,
    ...(i === 1
      ? {}
      : {
          witnessPersonFaceInfoFile: { filePath: '/dataupload/png/2024/yunqi-3.png' },
          witnessPersonCertificateFile: { filePath: '/dataupload/png/2024/yunqi-3.png' },
        }),
  }))
}

let verifications: Verification[] | null = null
let added = 0

function allVerifications(): Verification[] {
  verifications ??= seedVerifications()
  return verifications
}

/** Tests: the seeded verifications again. */
export function resetVerifications(): void {
  verifications = null
  added = 0
}

function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${localDate(0)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const expired = () => ({ httpStatus: 401, body: refusal('登录已过期，请重新登录', 401) })

/** Records a verification of the witness with this phone number, under the witness's name when the station knows it. */
export function addVerification(phone: string, person?: { name?: unknown; certificateNum?: unknown } | null): Verification {
  added += 1
  const v: Verification = {
    id: `WV-N${String(added).padStart(3, '0')}`,
    witnessPersonName: typeof person?.name === 'string' && person.name ? person.name : phone,
    witnessPersonCertificateNum: typeof person?.certificateNum === 'string' ? person.certificateNum : '',
    constructionControlUnit: '浙江江南工程管理股份有限公司',
    projectName: PROJECTS[0].projectName,
    projectNum: PROJECTS[0].supervisionCode,
    isEffective: '0',
    createTime: now(),
  }
  allVerifications().unshift(v)
  return v
}

export const testingHandlers: Record<string, Handler> = {
  getDetectionTotals: () => {
    const all = plans()
    return envelope(DETECTION_TYPES.map((t) => ({ ...t, totals: all.filter((p) => p.projectTypeCode === t.projectTypeCode).length })))
  },

  getDetectionList: (req) => {
    const q = req.query
    const day = (p: Plan) => p.createTime.slice(0, 10)
    const rows = plans().filter(
      (p) =>
        (!q.projectTypeCode || p.projectTypeCode === q.projectTypeCode) &&
        (!q.createTimeFrom || day(p) >= q.createTimeFrom) &&
        (!q.createTimeTo || day(p) <= q.createTimeTo),
    )
    return pageOf(rows, q)
  },

  getDetectionId: (req) => {
    const found = plans().find((p) => p.id === req.params[0])
    return found ? envelope(planRecord(found)) : refusal('记录不存在')
  },

  getSelectPlaceRecord: (req) => envelope(req.query.orgCode === LAB_ORG_CODE ? LAB_PLACES : []),

  // `getQrCodeDetail` shares method and path with the sample entry's
  // `getWitnessInfo`: a sample code is answered here, any other id is left
  // to the witness side.
  getWitnessInfo: (req) => {
    const code = req.params[0] ?? ''
    if (!SAMPLE_CODE.test(code)) return undefined
    if (!signedIn(req)) return expired()
    return envelope(VISIBLE_SAMPLES[code] ?? 'false')
  },

  getConcreteHntinfo: (req) => {
    if (!signedIn(req)) return expired()
    return envelope(WITNESSED_BLOCKS[req.params[0] ?? ''] ?? 'false')
  },

  getWitnessPersonList: (req) => {
    if (!signedIn(req)) return expired()
    const day = req.query.createTime ?? ''
    return pageOf(
      allVerifications().filter((v) => !day || v.createTime.startsWith(day)),
      req.query,
    )
  },

  addWitnessPersonRecord: (req) => {
    if (!signedIn(req)) return expired()
    const phone = String(req.query.witnessPersonName ?? '')
    if (!phone) return refusal('见证人手机号不能为空')
    return envelope(addVerification(phone))
  },

  getWitnessPersonDetail: (req) => {
    if (!signedIn(req)) return expired()
    const found = allVerifications().find((v) => v.id === req.query.id)
    return found ? envelope(found) : refusal('记录不存在')
  },
}
