// The stand-in station finds a request's function through the catalogue
// tables, so that fixtures and handlers are named by function.
import { describe, expect, it } from 'vitest'
import { matchFunction, STATION_PREFIXES } from '../../server/catalogue'
import { allRows, composeCall, pathMarks, type ApiRow } from '@/common/http/api/catalogue'
import { reloadStore, state } from '@/store'

/**
 * A prefix with a leading slash is already a path and is used as it stands. Any other prefix is a
 * key, such as `routerUrl`, that is looked up in the station's own table.
 */
function stationPrefix(row: ApiRow): string {
  return row.prefix.startsWith('/') ? row.prefix : STATION_PREFIXES[row.prefix as keyof typeof STATION_PREFIXES]
}

/** Arguments that fill every path mark of a function with a value holding separators. */
function sampleArguments(row: ApiRow): { args: unknown[]; values: string[] } {
  // The query part is cut off first, so only marks in the path itself get a sample value.
  const marks = pathMarks(row.path.split('?')[0])
  // A mark `id` in first place becomes `id-0 a/b?c#d`. The space, slash, question mark and hash
  // would each change or split the URL if left unencoded, and the index keeps the values distinct,
  // so swapped arguments show up.
  const values = marks.map((m, i) => `${m}-${i} a/b?c#d`)
  // This form takes its path values as one object keyed by mark. The other forms take them by
  // position, followed by one more argument, here an empty object.
  if (row.form === 'pathObject') return { args: [Object.fromEntries(marks.map((m, i) => [m, values[i]]))], values }
  return { args: [...values, {}], values }
}

/** Functions that share one method and path with another. */
function sameRoute(a: ApiRow, b: ApiRow): boolean {
  // Mark names are blanked, so `/x/{id}` and `/x/{key}` count as one route: a request carries only
  // the value, never the name of its mark.
  const route = (s: ApiRow) => stationPrefix(s) + s.path.split('?')[0].replace(/\{\w+\}/g, '{}')
  return a.method === b.method && route(a) === route(b)
}

describe('station request matching', () => {
  it('matches the station prefixes to the store defaults', () => {
    reloadStore()
    // A partial match, because the station's table also holds keys that are not compared with the
    // store, such as `jointCheck` below.
    expect(STATION_PREFIXES).toMatchObject({ routerUrl: state.routerUrl, routerUrl1: state.routerUrl1, routerUrl2: state.routerUrl2 })
    expect(STATION_PREFIXES.jointCheck).toBe('/project-management-qxv')
  })

  it('finds every catalogue function from the request its call sends, with its path arguments decoded', () => {
    for (const row of allRows) {
      const { args, values } = sampleArguments(row)
      const call = composeCall(row, args, stationPrefix(row))
      // The host only serves to parse a relative URL. Taking `pathname` drops the query and keeps
      // the percent encoding, so the decoding is left to matchFunction.
      const pathname = new URL(call.url, 'http://station').pathname
      const found = matchFunction(call.method, pathname)
      expect(found, row.name).not.toBeNull()
      const names = [found!.name, ...(found!.alsoNamed ?? [])]
      expect(names, row.name).toContain(row.name)
      // Rows that share method and route can't be told apart by a request. The match must
      // therefore name this row and exactly its twins; a missing or a surplus name fails, while
      // their order is left open here.
      const twins = allRows.filter((s) => s !== row && sameRoute(s, row)).map((s) => s.name)
      expect(names.filter((n) => n !== row.name).sort(), row.name).toEqual(twins.sort())
      // For a row with a query in its path only the names are checked, not the path values.
      if (!row.path.includes('?')) expect(found!.params, row.name).toEqual(values)
    }
  })

  // The rows pair paths that compete. `misconductInfos/page` must go to the fixed path although
  // `misconductInfos/{mark}` would fit it too, while `misconductInfos/M-17` falls to the mark. A
  // trailing slash can give an empty argument, as in `getProjectId/` with `['']`, and `T%2F1`
  // stays one segment that decodes to `T/1`.
  it.each([
    ['GET', '/project-management/projectManagement/misconductInfos/page', 'getBehaviorList', []],
    ['GET', '/project-management/projectManagement/misconductInfos/M-17', 'getMisconductInfos', ['M-17']],
    ['DELETE', '/project-management/projectManagement/misconductInfos/M-17', 'deleteMisconductInfos', ['M-17']],
    ['GET', '/project-management/projectManagement/sysProvisionsInfo/page', 'provisionsInfoPage', []],
    ['GET', '/project-management/projectManagement/sysProvisionsInfo/deleteBatch/', 'deleteProvisionsNode', []],
    ['GET', '/project-management/projectManagement/sysProvisionsInfo/T-9', 'getProvisionsNodeDetail', ['T-9']],
    ['GET', '/project-management/projectManagement/projectStatusXxjdRecords/history', 'getProjectStatusXxjdRecords', []],
    ['GET', '/project-management/projectManagement/projectStatusXxjdRecords/edit/P-1', 'editProjectStatusXxjdRecords', ['P-1']],
    ['GET', '/project-management/projectManagement/supInterviewRecords/list', 'getSupInterviewRecordsList', []],
    ['GET', '/project-management/projectManagement/getProjectId/', 'getNodeMenuTree', ['']],
    ['GET', '/project-management/projectManagement/videoManagement/previewURLs/batch/GC-1/rtsp', 'getSupProjectVideos1', ['GC-1', 'rtsp']],
    ['GET', '/project-management/projectManagement/videoManagement/previewURLs/cam-1/hls', 'getPreviewURLs', ['cam-1', 'hls']],
    ['GET', '/project-management/projectManagement/sysUsers/loginInfo', 'getUserInfo', []],
    ['GET', '/project-management/projectManagement/person/userInfo', 'getuserInfo', []],
    ['POST', '/project-management/projectManagement/person/userInfo', 'updateuserInfo', []],
    ['PUT', '/project-management/projectManagement/monitorPatrolInfos/update', 'updateMonitorPatrolInfos', []],
    ['PUT', '/project-management/projectManagement/essentialEngineeringmaProcesss/updateProcesss', 'updateProcesss', []],
    ['GET', '/project-management-qxv/synthesizeCheckArticles/group', 'getComplexGroup', []],
    ['GET', '/project-management/doubleRandomCheckEnforceLaws/page', 'getComplexCompany', []],
    ['GET', '/project-management/history/activity-instances/list', 'queryHistoricActivity2', []],
    ['POST', '/project-management/runtime/tasks/T%2F1/action', 'handleTaskAction', ['T/1']],
    ['GET', '/qdm-server/code/witness/info/app/info/QR-1', 'getWitnessInfo', ['QR-1']],
  ])('%s %s is %s', (method, pathname, name, params) => {
    // Partial, so routes shared by several functions may carry `alsoNamed` as well.
    expect(matchFunction(method, pathname)).toMatchObject({ name, params })
  })

  it('a function that screens call answers for a shared path before one that none calls', () => {
    // Matched in full, unlike the table above: here it matters which of two functions on one route
    // is `name` and which is only in `alsoNamed`.
    expect(matchFunction('PUT', '/project-management/projectManagement/monitorPatrolInfos/update')).toEqual({
      name: 'updateMonitorPatrolInfos',
      params: [],
      alsoNamed: ['superviseToUpdate'],
    })
    expect(matchFunction('PUT', '/qdm-server/code/witness/info/app/update')).toMatchObject({ name: 'updateWitnessInfo', alsoNamed: ['updateSampleMaterial'] })
  })

  // Each path misses for its own reason. The misconduct path exists for GET and DELETE but not for
  // POST, and `a/b` is two segments, which one mark must not swallow, in contrast to the encoded
  // slash of `T%2F1` above.
  it.each([
    ['GET', '/project-management/projectManagement/nothing/here'],
    ['POST', '/project-management/projectManagement/misconductInfos/M-17'],
    ['GET', '/project-management/projectManagement/misconductInfos/a/b'],
    ['GET', '/other-server/oauth2/login'],
    ['POST', '/project-management/projectManagement/attachmentUploads/dataUpload'],
  ])('%s %s is no catalogue function', (method, pathname) => {
    expect(matchFunction(method, pathname)).toBeNull()
  })
})
