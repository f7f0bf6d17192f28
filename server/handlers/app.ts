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

  // The stand-in station always has the installed version; a fixture named
  // appUpdateCheck.json can announce a newer package instead.
  appUpdateCheck: (req) =>
    req.fixture() ?? { code: 200, success: true, result: { isUpdate: false, wgturl: '', updateContent: '' }, message: '' },
}
