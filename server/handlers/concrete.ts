import type { Handler } from './index'
import { envelope, refusal } from '../station'
import { pageOf } from './paging'

// The concrete road of the witness app: the test-block groups of each
// project (kept for the station's run, so a new group shows in the list and
// a deleted one leaves it), the production records open for specimens, the
// latest pouring part of a serial, the delivery trips of a serial and the
// project's buildings with their floors.

interface Group {
  id: string
  projectId: string
  serialNumber: string
  specimenNumber: string
  designStrengthGrade: string
  operationState: number
  [key: string]: unknown
}

/** The projects whose groups the station starts with: the first witness project's three, and one with more than a page. */
const SEEDED: Record<string, () => Group[]> = {
  'WP-001': () => [group('WP-001', 1, 'S-9001', 'C30', 1), group('WP-001', 2, 'S-9002', 'C35', 0), group('WP-001', 3, 'S-9001', 'C30', 0)],
  'WP-003': () => Array.from({ length: 45 }, (_, i) => group('WP-003', i + 1, 'S-' + (8000 + i), 'C30', 0)),
}

function group(projectId: string, n: number, serialNumber: string, designStrengthGrade: string, operationState: number): Group {
  const no = String(n).padStart(3, '0')
  return { id: `CW-${projectId}-${no}`, projectId, serialNumber, specimenNumber: `SJ-2024-${no}`, designStrengthGrade, operationState }
}

const groups = new Map<string, Group[]>()
let added = 0

/** Tests: the seeded groups again. */
export function resetConcreteGroups(): void {
  groups.clear()
  added = 0
}

function groupsOf(projectId: string): Group[] {
  let list = groups.get(projectId)
  if (!list) {
    list = SEEDED[projectId]?.() ?? []
    groups.set(projectId, list)
  }
  return list
}

/** Production records open for specimens; one planned part holds "&" and a space. */
const PRODUCTION = [
  { hntSeqid: 'S-9001', produceUnitName: '杭州城建商品混凝土有限公司', sjqddj: 'C30', njzbw: '二层 梁&板' },
  { hntSeqid: 'S-9002', produceUnitName: '杭州城建商品混凝土有限公司', sjqddj: 'C35', njzbw: '三层柱' },
  { hntSeqid: 'S-1003', produceUnitName: '浙江恒达混凝土有限公司', sjqddj: 'C40', njzbw: '' },
]

/** The latest pouring part recorded for a serial; none for the others. */
const LATEST_PART: Record<string, string> = { 'S-9001': '2号楼二层梁板' }

const TRIPS: Record<string, Array<{ id: string; cheqi: string; chepai: string; receiveGoodsMan: string }>> = {
  'S-9001': [
    { id: 'TR-9001-1', cheqi: '第1车', chepai: '浙A12345', receiveGoodsMan: '李强' },
    { id: 'TR-9001-2', cheqi: '第2车', chepai: '浙A67890', receiveGoodsMan: '李强' },
    { id: 'TR-9001-3', cheqi: '第3车', chepai: '浙B24680', receiveGoodsMan: '赵敏' },
  ],
  'S-9002': [{ id: 'TR-9002-1', cheqi: '第1车', chepai: '浙A13579', receiveGoodsMan: '赵敏' }],
}

/** Buildings with floors (1, 2, -1), and one without any. */
const BUILDINGS = [
  { id: 'B-1', buildingName: '1号楼', floorList: [1, 2, 3, -1] },
  { id: 'B-2', buildingName: '2号楼', floorList: [1, 2, -1] },
  { id: 'B-3', buildingName: '地下车库' },
]

export const concreteHandlers: Record<string, Handler> = {
  getWitnessInfoList: (req) => pageOf(groupsOf(req.query.projectId ?? ''), req.query, 40),

  addWitnessInfo: (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const projectId = String(body.projectId ?? '')
    if (!projectId) return refusal('缺少工程信息')
    if (!body.witnessPersonId) return refusal('缺少见证人信息')
    added++
    const no = String(added).padStart(3, '0')
    const saved: Group = {
      ...body,
      id: `CW-NEW-${no}`,
      projectId,
      serialNumber: String(body.serialNumber ?? ''),
      specimenNumber: `SJ-NEW-${no}`,
      designStrengthGrade: String(body.designStrengthGrade ?? ''),
      operationState: 1,
    }
    groupsOf(projectId).unshift(saved)
    return envelope(saved.id)
  },

  removeConcreteWitness: (req) => {
    const id = req.params[0] ?? ''
    for (const projectId of Object.keys(SEEDED)) groupsOf(projectId)
    for (const list of groups.values()) {
      const i = list.findIndex((g) => g.id === id)
      if (i < 0) continue
      if (list[i].operationState !== 1) return refusal('该试块已录入编码，不能删除')
      list.splice(i, 1)
      return envelope(true)
    }
    return refusal('见证信息不存在')
  },

  queryProductionInfoListForSpecimen: (req) => {
    const serial = (req.query.hntSeqid ?? '').trim()
    const rows = req.query.projectId ? PRODUCTION.filter((r) => !serial || r.hntSeqid.includes(serial)) : []
    return pageOf(rows, req.query, 50)
  },

  getLatestData: (req) => {
    const part = LATEST_PART[req.query.hntSeqId ?? '']
    return envelope(part ? { hntSeqId: req.query.hntSeqId, jzbw: part } : null)
  },

  getListByGcNum: (req) => {
    const plate = (req.query.chepai ?? '').trim()
    const trips = TRIPS[req.query.hntSeqId ?? ''] ?? []
    return pageOf(
      trips.filter((t) => !plate || t.chepai.includes(plate)),
      req.query,
      999,
    )
  },

  getPouringPartListNew: (req) => pageOf(req.query.projectId ? BUILDINGS : [], req.query, 50),
}
