import type { Handler } from './index'
import { envelope } from '../station'

// A new supervision inspection with its notice and score parts: accepted for
// a demo project, refused with the station's message for any other.

export const superviseHandlers: Record<string, Handler> = {
  superviseToAdd: (req) => {
    const dto = req.body?.patrolInfoDto
    const projectId = String(dto?.projectId ?? '')
    const projects: any[] = req.fixtureOf('getEngineeringList2')?.result?.records ?? []
    if (!dto || typeof dto !== 'object' || !projects.some((p) => p.projectId === projectId)) {
      return { code: 500, success: false, result: null, message: '工程不存在或已被删除' }
    }
    return envelope({ id: 'PI' + Date.now(), status: dto.status })
  },
}
