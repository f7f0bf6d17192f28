import type { Handler } from './index'
import { envelope, refusal } from '../station'
import { pageOf } from './paging'
import { signedIn } from './auth'
import { storedFile } from './files'
import { witnessOfSamples, witnessByPhone } from './witnessPerson'

// The witness app's side of the station: the projects a witness works on
// (one running with concrete permission, one stopped, one without the
// permission) and their open material samples, kept for the station's run
// so that a delete or an entry shows in the next list. A sample's witness is
// the witness jzqy01's profile as it stands. The chip register knows the
// free QR labels of the README; a label is used once an entry names it. The
// face check is due for every witness, and two non-empty faces are the same
// person: the station compares no pictures. Faces are never logged.

export const WITNESS_PROJECTS = [
  {
    projectId: 'WP-001',
    projectName: '滨江花园二期住宅楼工程',
    address: '杭州市滨江区江南大道1288号',
    zlProjectnum: 'JD3301-2024-0107',
    statusZl: 'project_status_01',
    openJurisdictionStatus: 1,
    gpsX: '120.2108',
    gpsY: '30.2084',
    projectType: 'project_type_01',
    projectGenus: 'subject_category_01',
  },
  {
    projectId: 'WP-002',
    projectName: '城西科创中心三号楼工程',
    address: '杭州市余杭区文一西路968号',
    zlProjectnum: 'JD3301-2023-0412',
    statusZl: 'project_status_03',
    openJurisdictionStatus: 1,
    gpsX: '120.0216',
    gpsY: '30.2793',
    projectType: 'project_type_01',
    projectGenus: 'subject_category_01',
  },
  {
    projectId: 'WP-003',
    projectName: '钱塘新区实验学校扩建工程',
    address: '杭州市钱塘区学源街55号',
    zlProjectnum: 'JD3301-2024-0233',
    statusZl: 'project_status_01',
    openJurisdictionStatus: 0,
    gpsX: '120.3412',
    gpsY: '30.3105',
    projectType: 'project_type_02',
    projectGenus: 'subject_category_01',
  },
]

const SAMPLE_FACTS: Record<
  string,
  { materialCategory: string; checkType: number; manufacturerId: string; productBatch: string; productCode: string; remark: string }
> = {
  钢筋原材: {
    materialCategory: '钢材',
    checkType: 0,
    manufacturerId: '杭钢集团有限公司',
    productBatch: '2024-05',
    productCode: 'HG24051207',
    remark: 'HRB400E Φ20',
  },
  钢筋焊接接头: { materialCategory: '钢材', checkType: 1, manufacturerId: '', productBatch: '2024-05', productCode: 'HJ240520', remark: '' },
  防水卷材: {
    materialCategory: '防水材料',
    checkType: 2,
    manufacturerId: '东方雨虹防水技术股份有限公司',
    productBatch: '2024-04',
    productCode: 'YH2404-118',
    remark: 'SBS 4mm',
  },
  砌块: { materialCategory: '墙体材料', checkType: 3, manufacturerId: '杭州建新砌块厂', productBatch: '', productCode: '', remark: '' },
  水泥: { materialCategory: '水泥', checkType: 0, manufacturerId: '海螺水泥', productBatch: '2024-05', productCode: 'HL-P.O42.5-0521', remark: '' },
  保温板: { materialCategory: '保温材料', checkType: 1, manufacturerId: '', productBatch: '', productCode: '', remark: '' },
  钢筋机械连接接头: { materialCategory: '钢材', checkType: 0, manufacturerId: '', productBatch: '', productCode: '', remark: '' },
}

function sample(id: string, projectId: string, groupCode: string, checkProject: string, projectPosition: string) {
  return {
    id,
    projectId,
    groupCode,
    checkProject,
    checkProjectName: checkProject,
    projectPosition,
    detectionUnitName: '杭州市建设工程质量检测中心',
    ...SAMPLE_FACTS[checkProject],
    completeState: 0,
  }
}

function seed() {
  return [
    sample('WS-1001', 'WP-001', 'JZ20240520-01', '钢筋原材', '1#楼 地下室底板'),
    sample('WS-1002', 'WP-001', 'JZ20240520-02', '钢筋焊接接头', '1#楼 二层柱'),
    sample('WS-1003', 'WP-001', 'JZ20240521-01', '防水卷材', '地下室外墙'),
    sample('WS-1004', 'WP-001', 'JZ20240521-02', '砌块', ''),
    sample('WS-1005', 'WP-001', 'JZ20240522-01', '水泥', '2#楼 基础'),
    sample('WS-2001', 'WP-002', 'JZ20231108-01', '钢筋原材', '主楼 三层梁板'),
    sample('WS-2002', 'WP-002', 'JZ20231109-01', '保温板', '外立面'),
    sample('WS-3001', 'WP-003', 'JZ20240418-01', '钢筋机械连接接头', '教学楼 一层柱'),
  ]
}

type Sample = ReturnType<typeof seed>[number] & Record<string, unknown>

let samples: Sample[] | null = null

/** The QR labels of material samples that the chip register knows as free, with their chip codes. */
export const FREE_LABELS: Record<string, string> = {
  'QR-CL-240001': 'CHIP-CL-0001',
  'QR-CL-240002': 'CHIP-CL-0002',
  'QR-CL-240003': 'CHIP-CL-0003',
  'QR-CL-240004': 'CHIP-CL-0004',
  'QR-CL-240005': 'CHIP-CL-0005',
}
export const USED_LABEL_TEXT = '该标签已使用'
const usedLabels = new Set<string>()
let passedChecks: string[] = []

/** Tests: the seeded samples, the free labels and no recorded face checks again. */
export function resetWitnessSamples(): void {
  samples = null
  usedLabels.clear()
  passedChecks = []
}

/** The phone numbers whose passed face checks were recorded, in order. */
export function recordedFaceChecks(): string[] {
  return [...passedChecks]
}

const expired = () => ({ httpStatus: 401, body: refusal('登录已过期，请重新登录', 401) })

const ENTRY_KEYS = ['longitude', 'dimension', 'locationAddress', 'locationPerson', 'locationDate', 'qrCode', 'qrCodePic', 'pictureOne'] as const

/** A sample as its detail answers it: with its witness and the stored pictures of its entry. */
function detailOf(s: Sample): Record<string, unknown> {
  const out: Record<string, unknown> = { ...s, ...witnessOfSamples() }
  const qr = typeof s.qrCodePic === 'string' ? storedFile(s.qrCodePic) : undefined
  if (qr) out.qrInfo = { filePath: qr.filePath }
  const photos = String(s.pictureOne ?? '')
    .split(',')
    .flatMap((id) => {
      const f = id ? storedFile(id) : undefined
      return f ? [{ filePath: f.filePath }] : []
    })
  if (photos.length) out.pictureInfoList = photos
  return out
}

function openSamples() {
  samples ??= seed()
  return samples
}

export const witnessHandlers: Record<string, Handler> = {
  // The project map's search (with its text) is the project list's.
  getProjectNameList: (req) => ('projectCodeOrName' in req.query ? undefined : pageOf(WITNESS_PROJECTS, req.query)),

  getWitnessList: (req) => {
    const q = req.query
    const rows = openSamples().filter(
      (s) => (!q.projectId || s.projectId === q.projectId) && (q.completeState === undefined || String(s.completeState) === q.completeState),
    )
    return pageOf(rows, q)
  },

  getWitnessInfo: (req) => {
    if (!signedIn(req)) return expired()
    const found = openSamples().find((s) => s.id === req.params[0])
    return found ? envelope(detailOf(found)) : refusal('记录不存在')
  },

  updateWitnessInfo: (req) => {
    if (!signedIn(req)) return expired()
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const found = openSamples().find((s) => s.id === body.id)
    if (!found) return refusal('记录不存在')
    const qrCode = String(body.qrCode ?? '')
    if (!qrCode) return refusal('二维码不能为空')
    if (found.qrCode !== qrCode && (usedLabels.has(qrCode) || !(qrCode in FREE_LABELS))) return refusal(USED_LABEL_TEXT)
    for (const k of ENTRY_KEYS) if (typeof body[k] === 'string') found[k] = body[k]
    found.completeState = Number(body.completeState) === 1 ? 1 : 0
    usedLabels.add(qrCode)
    return envelope(true)
  },

  queryChipCodeByQrCode: (req) => {
    if (!signedIn(req)) return expired()
    const qrCode = String(req.query.qrCode ?? '')
    const chipCode = FREE_LABELS[qrCode]
    if (!chipCode || usedLabels.has(qrCode)) return envelope({ msg: USED_LABEL_TEXT, chipCode: '' })
    return envelope({ msg: '未使用', chipCode })
  },

  getWitnessPersonEffectiveStatus: (req) => {
    if (!signedIn(req)) return expired()
    return envelope(req.query.witnessPersonName ? '1' : '')
  },

  getWitnessPersonRecord: (req) => {
    if (!signedIn(req)) return expired()
    const person = witnessByPhone(String(req.query.witnessPersonName ?? ''))
    return person ? envelope(person) : refusal('未找到见证人')
  },

  faceContrast: (req) => {
    if (!signedIn(req)) return expired()
    const body = (req.body ?? {}) as Record<string, unknown>
    const face = (v: unknown) => typeof v === 'string' && v.trim() !== ''
    return envelope(face(body.base64One) && face(body.base64Two) ? 'true' : 'false')
  },

  addWitnessPersonRecordList: (req) => {
    if (!signedIn(req)) return expired()
    const phone = String(req.query.witnessPersonName ?? '')
    if (!witnessByPhone(phone)) return refusal('未找到见证人')
    passedChecks.push(phone)
    return envelope(null)
  },

  deleteQrCodeDetail: (req) => {
    const list = openSamples()
    const at = list.findIndex((s) => s.id === req.params[0])
    if (at < 0) return refusal('记录不存在')
    list.splice(at, 1)
    return envelope(true)
  },
}
