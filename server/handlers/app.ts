// Paths outside the API catalogue that the app asks for: the update check and
// the development service list.

import type { Matched } from '../catalogue'
import type { Handler } from './index'

const UPDATE_CHECK = '/project-management/apppdaterecord/appUpdaterecords/selectByVersion'

export function matchAppPath(method: string, pathname: string): Matched | null {
  if (method === 'GET' && pathname === UPDATE_CHECK) return { name: 'appUpdateCheck', params: [] }
  if (method === 'GET' && pathname === '/swagger-resources') return { name: 'swaggerResources', params: [] }
  return null
}

export const appHandlers: Record<string, Handler> = {
  // The development origin's service list: a plain list, not an envelope.
  swaggerResources: () => [
    { name: 'project-management', url: '/project-management/v2/api-docs', swaggerVersion: '2.0', location: '/project-management/v2/api-docs' },
    { name: 'project-management-dev', url: '/project-management-dev/v2/api-docs', swaggerVersion: '2.0', location: '/project-management-dev/v2/api-docs' },
    { name: 'qdm-server', url: '/qdm-server/v2/api-docs', swaggerVersion: '2.0', location: '/qdm-server/v2/api-docs' },
    { name: 'qdm-server-test', url: '/qdm-server-test/v2/api-docs', swaggerVersion: '2.0', location: '/qdm-server-test/v2/api-docs' },
    { name: 'authentication-server', url: '/authentication-server/v2/api-docs', swaggerVersion: '2.0', location: '/authentication-server/v2/api-docs' },
  ],

  // The stand-in station has the installed version, unless it is started
  // with STATION_OFFER_UPDATE=1: then it offers the package of
  // server/files/app/ (a fixture named appUpdateCheck.json wins over both).
  appUpdateCheck: (req) =>
    req.fixture() ??
    (process.env.STATION_OFFER_UPDATE === '1'
      ? {
          code: 200,
          success: true,
          result: {
            isUpdate: true,
            wgturl: '/app/tavrel-1.6.4.wgt',
            updateContent: '1. 待办业务列表支持上万条任务流畅滚动\n2. 新增视频监控云台控制\n3. 修复已知问题',
          },
          message: '',
        }
      : { code: 200, success: true, result: { isUpdate: false, wgturl: '', updateContent: '' }, message: '' }),
}
