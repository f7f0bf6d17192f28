import type { Handler } from './index'
import { envelope } from '../station'
import { keepInspection } from './inspections'

// A new supervision inspection with its notice and score parts: accepted for
// a demo project, refused with the station's message for any other. The
// inspection is kept with the demo's, so its list and detail show it.

export const superviseHandlers: Record<string, Handler> = {
  superviseToAdd: (req) => {
    const dto = req.body?.patrolInfoDto
    const projectId = String(dto?.projectId ?? '')
    const projects: any[] = req.fixtureOf('getEngineeringList2')?.result?.records ?? []
    const project = projects.find((p) => p.projectId === projectId)
    if (!dto || typeof dto !== 'object' || !project) {
      return { code: 500, success: false, result: null, message: '工程不存在或已被删除' }
    }
    const kept = keepInspection(req, dto, project)
    return envelope({ id: kept.patrolpk, status: dto.status })
  },
}
