import type { Handler } from './index'
import { envelope, refusal } from '../station'
import { pageOf } from './paging'

// The witness app's side of the station: the projects a witness works on
// (one running with concrete permission, one stopped, one without the
// permission) and their open material samples, kept for the station's run
// so that a delete shows in the next list.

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

function sample(id: string, projectId: string, groupCode: string, checkProject: string, projectPosition: string) {
  return { id, projectId, groupCode, checkProject, projectPosition, completeState: 0 }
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

let samples: ReturnType<typeof seed> | null = null

/** Tests: the seeded samples again. */
export function resetWitnessSamples(): void {
  samples = null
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

  deleteQrCodeDetail: (req) => {
    const list = openSamples()
    const at = list.findIndex((s) => s.id === req.params[0])
    if (at < 0) return refusal('记录不存在')
    list.splice(at, 1)
    return envelope(true)
  },
}
