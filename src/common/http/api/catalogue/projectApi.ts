// The project-management service: projects, dictionaries, key-process data,
// status and image progress, site records, notices, scores, behaviour
// records, inspections, clauses, interviews, integrity checks, home counts,
// profile, site video and the joint law-enforcement checks.

import type { ApiRow, Expect, Page, Paging, PathValue, Query, QueryValue, Rec, SameNames, VideoPlatformAnswer } from './types'

/**
 * Row order and row text are both load-bearing. `as const` keeps each `name` as a literal type,
 * which the completeness check at the end needs, and `satisfies` rejects a row whose name is not a
 * ProjectApi key without widening the rest. `form` decides how composeCall reads the caller's
 * arguments, so it must agree with the signature of the same name: openJurisdiction('p 1') is
 * 'appended' and gives prefix + '/managerProjects/openJurisdiction/p%201' with empty data, while a
 * 'query' row would take its first argument as the data.
 */
export const projectApi = [
  // Projects, project positions and units
  { name: 'getEngineeringList2', method: 'GET', prefix: 'routerUrl', path: '/managerProjects/vo/list', form: 'query', loading: false, notes: 'page of project records' },
  { name: 'getProjectInfo', method: 'GET', prefix: 'routerUrl', path: '/misconductInfos/getProjectInfo', form: 'query', notes: 'record: details of one project; openJurisdiction is null while the concrete permission is closed' },
  { name: 'getCodeProjectInfo', method: 'GET', prefix: 'routerUrl', path: '/managerProjects/listAndInfo/{projectCode}', form: 'appended', notes: 'record with managerProject and projectModelInfo' },
  { name: 'getProjectNameList', method: 'GET', prefix: 'routerUrl', path: '/managerProjects/page/getProjectName', form: 'query', notes: 'page of projects (witness app)' },
  { name: 'getEngineeringList', method: 'GET', prefix: 'routerUrl', path: '/managerProjects/getProjectName', form: 'query', use: 'noCaller' },
  { name: 'getEngineeringDetail', method: 'GET', prefix: 'routerUrl', path: '/project/summary/list', form: 'query', use: 'noCaller' },
  { name: 'openJurisdiction', method: 'GET', prefix: 'routerUrl', path: '/managerProjects/openJurisdiction/{projectId}', form: 'appended', noStore: true, notes: 'opens the concrete permission of a project: a change sent as GET' },
  { name: 'cancelRoleJurisdiction', method: 'GET', prefix: 'routerUrl', path: '/managerProjects/cancelJurisdiction/{projectId}', form: 'appended', noStore: true, notes: 'closes it: a change sent as GET' },
  { name: 'getJurisdictionHistorysHistory', method: 'GET', prefix: 'routerUrl', path: '/openJurisdictionHistorys/projectId', form: 'query', notes: 'list of permission changes; the path ends in the fixed word projectId and the id travels in the query' },
  { name: 'checkAccountFromZelmora', method: 'POST', prefix: 'routerUrl', path: '/checkAccountFromZelmora', form: 'bodyAndHeaders', notes: 'record with the username of the host-platform account' },
  { name: 'getEngineeringSubject', method: 'GET', prefix: 'routerUrl', path: '/projectUnits/getUnitsAndPersonsByProjectId', form: 'query', notes: 'list of the project\'s units, each with unitTypeName and personList' },
  { name: 'saveProjectMaps', method: 'POST', prefix: 'routerUrl', path: '/projectMaps', form: 'body', notes: 'the answer is not used' },
  { name: 'getProjectMaps', method: 'GET', prefix: 'routerUrl', path: '/projectMaps', form: 'query', notes: 'list of the project\'s past positions' },
  { name: 'getUnitCompanysList', method: 'GET', prefix: 'routerUrl', path: '/UnitCompanys/list', form: 'query', notes: 'page of unit companies' },
  { name: 'getUnitPersonsList', method: 'GET', prefix: 'routerUrl', path: '/unitPersons/list', form: 'query', notes: 'page of a unit\'s people' },
  { name: 'getFindGovtSysUcenterPersonList', method: 'GET', prefix: 'routerUrl', path: '/sysDepart/monitorDeptUserList', form: 'none', notes: 'list of supervision departments, each with its supervisors in personModelList' },
  // Dictionaries
  { name: 'findSysDictByCategory', method: 'GET', prefix: 'routerUrl', path: '/sysCenterDicts/findSysDictByCategory', form: 'query', notes: 'list of entries keyed by bizcode' },
  { name: 'getContentOfBehavior', method: 'GET', prefix: 'routerUrl', path: '/sysCenterDicts/listDict', form: 'query', notes: 'page of entries' },
  { name: 'getDictByCategory', method: 'GET', prefix: 'routerUrl', path: '/projectStatusRecords/getDictByCategory', form: 'query', notes: 'list of entries keyed by code' },
  // Key nodes and key-process data
  { name: 'getNodeMenuTree', method: 'GET', prefix: 'routerUrl', path: '/getProjectId/{projectId}', form: 'appended', defaults: { projectId: '' }, notes: 'list: the key-node tree of the project' },
  { name: 'getNodeMenuTree1', method: 'GET', prefix: 'routerUrl', path: '/keyNodess/homePage/getEssentialProgress', form: 'query', notes: 'list of progress models, linked by parentId' },
  { name: 'getKeyNodes', method: 'GET', prefix: 'routerUrl', path: '/getKeyNodes/{nodeCheckId}', form: 'appended', defaults: { nodeCheckId: '' }, notes: 'list whose first element is the node, with name and its steps in children' },
  { name: 'getNodeskey', method: 'GET', prefix: 'routerUrl', path: '/getNodeskey/{key}', form: 'appended', defaults: { key: '' }, use: 'noCaller' },
  { name: 'keyNodesRecords', method: 'GET', prefix: 'routerUrl', path: '/keyNodesRecords/{stepId}', form: 'appended', defaults: { stepId: '' }, notes: 'list of check records of the step' },
  { name: 'getProjectNodesDetaileds', method: 'GET', prefix: 'routerUrl', path: '/keyNodesDetaileds/getProjectNodesDetaileds', form: 'query', notes: 'record of the step\'s plan, with endTime' },
  { name: 'saveEngineeringProcess', method: 'POST', prefix: 'routerUrl', path: '/essentialEngineeringmaProcesss', form: 'body', use: 'byName', notes: 'creates the record' },
  { name: 'emitEngineeringProcess', method: 'PUT', prefix: 'routerUrl', path: '/essentialEngineeringmaProcesss', form: 'body', use: 'byName', notes: 'submits it again' },
  { name: 'selectAttachmentUpload', method: 'GET', prefix: 'routerUrl', path: '/essentialEngineeringmaProcesss/selectAttachmentUpload', form: 'query', use: 'noCaller' },
  { name: 'getProcessAndAttachment', method: 'GET', prefix: 'routerUrl', path: '/getProcessAndAttachment', form: 'query', notes: 'record with its files in attachment' },
  { name: 'getAllTasksByPage', method: 'GET', prefix: 'routerUrl', path: '/getAllTasksByPage', form: 'query', use: 'byName', notes: 'page' },
  { name: 'getProcessInfoModelTask', method: 'GET', prefix: 'routerUrl', path: '/getProcessInfoModelTask', form: 'query', use: 'byNameOnly', notes: 'page' },
  { name: 'getFinanceAttendsTask', method: 'GET', prefix: 'routerUrl', path: '/getFinanceAttendsTask', form: 'query', use: 'noCaller' },
  // Project status and image progress
  { name: 'projectStatusList', method: 'GET', prefix: 'routerUrl', path: '/projectStatusXxjdRecords/projectStatusList', form: 'none', use: 'byName', notes: 'list of status options' },
  { name: 'xxjdStatusList', method: 'GET', prefix: 'routerUrl', path: '/projectStatusXxjdRecords/projectXxjdList', form: 'none', use: 'byNameOnly', notes: 'list of image-progress stages' },
  { name: 'editProjectStatusXxjdRecords', method: 'GET', prefix: 'routerUrl', path: '/projectStatusXxjdRecords/edit/{projectId}', form: 'appended', notes: 'record: the project\'s current status and stage' },
  { name: 'addProjectStatusXxjdRecords', method: 'POST', prefix: 'routerUrl', path: '/projectStatusXxjdRecords', form: 'body' },
  { name: 'getProjectStatusXxjdRecords', method: 'GET', prefix: 'routerUrl', path: '/projectStatusXxjdRecords/history', form: 'query', notes: 'list of past updates' },
  { name: 'getProjectStatusRecordsDetail', method: 'GET', prefix: 'routerUrl', path: '/projectStatusXxjdRecords/{id}', form: 'appended', notes: 'record of one update' },
  // Site records: one record family, told apart by monitorPk
  { name: 'supervisionInfoAdd', method: 'POST', prefix: 'routerUrl', path: '/superviseInfos/supervisionInfoAdd', form: 'body', use: 'byName', notes: 'creates it' },
  { name: 'supervisionInfoEdit', method: 'POST', prefix: 'routerUrl', path: '/superviseInfos/supervisionInfoEdit', form: 'body', use: 'byName', notes: 'updates it' },
  { name: 'supervisionInfoDelete', method: 'GET', prefix: 'routerUrl', path: '/superviseInfos/supervisionInfoDelete', form: 'query', notes: 'deletes it: a change sent as GET' },
  { name: 'getSuperviseInfos', method: 'GET', prefix: 'routerUrl', path: '/superviseInfos/supervisionInfoView', form: 'query', notes: 'record' },
  { name: 'getSupervisionInfoList', method: 'GET', prefix: 'routerUrl', path: '/superviseInfos/supervisionInfoList', form: 'query', notes: 'page' },
  { name: 'selectSuperviseinforId', method: 'GET', prefix: 'routerUrl', path: '/superviseInfos/selectSuperviseinForProjectId', form: 'query', notes: 'page: the history of combined management records' },
  // Supervision notices (supervisionreformtype 3 rectification, 4 stop-work)
  { name: 'monitorReformInfosAdd', method: 'POST', prefix: 'routerUrl', path: '/findReformInfo/monitorReformInfosAdd', form: 'body', notes: 'issues the notice' },
  { name: 'monitorReformInfosEdit', method: 'POST', prefix: 'routerUrl', path: '/findReformInfo/monitorReformInfosEdit', form: 'body', notes: 'updates it' },
  { name: 'monitorReformInfoDelete', method: 'GET', prefix: 'routerUrl', path: '/findReformInfo/delete', form: 'query', notes: 'deletes it: a change sent as GET' },
  { name: 'monitorReformInfosViewByid', method: 'GET', prefix: 'routerUrl', path: '/findReformInfo/monitorReformInfosViewByid', form: 'query', notes: 'record' },
  { name: 'unitefindReformPage', method: 'GET', prefix: 'routerUrl', path: '/findReformInfo/UnitefindReformPage', form: 'query', notes: 'page: one list tab of notices' },
  { name: 'homeProcessPage', method: 'GET', prefix: 'routerUrl', path: '/findReformInfo/homeProcessPage', form: 'query', use: 'byNameOnly', notes: 'page of notices awaiting the user' },
  { name: 'signingStatusUpdate', method: 'POST', prefix: 'routerUrl', path: '/findReformInfo/signingStatusUpdate', form: 'body', notes: 'flag: a true answer means signed for receipt' },
  { name: 'projectUnitsList', method: 'GET', prefix: 'routerUrl', path: '/findReformInfo/projectUnitsList', form: 'query', notes: 'page of the project\'s units' },
  { name: 'getBacklogByPage', method: 'GET', prefix: 'routerUrl', path: '/findReformInfo/getBacklogByPage', form: 'query', use: 'noCaller' },
  { name: 'designatedUpdate', method: 'POST', prefix: 'routerUrl', path: '/findReformInfo/designatedUpdate', form: 'body', use: 'noCaller' },
  { name: 'replyInfoSave', method: 'POST', prefix: 'routerUrl', path: '/findReformInfo/replyInfoSave', form: 'queryText', use: 'noCaller', notes: 'the query text goes straight behind the path' },
  { name: 'monitorReformInfoReplyRecords', method: 'GET', prefix: 'routerUrl', path: '/monitorReformInfoReplyRecords/getMonitorReplyList', form: 'query', use: 'noCaller' },
  // Provincial dynamic scores
  { name: 'violationArticlePage', method: 'GET', prefix: 'routerUrl', path: '/Violation/violationArticlePage', form: 'query', notes: 'page of scoring articles' },
  { name: 'violationScoreInfoAdd', method: 'POST', prefix: 'routerUrl', path: '/Violation/violationScoreInfoAdd', form: 'body', notes: 'creates it' },
  { name: 'violationScoreInfoList', method: 'GET', prefix: 'routerUrl', path: '/Violation/list', form: 'query', notes: 'page' },
  { name: 'violationScoreInfoViewByid', method: 'GET', prefix: 'routerUrl', path: '/violationScoreInfos/ViolationScoreInfoViewByid', form: 'query', notes: 'record' },
  { name: 'violationScoreInfos', method: 'POST', prefix: 'routerUrl', path: '/violationScoreInfos', form: 'body', notes: 'saves it' },
  { name: 'violationDetailByid', method: 'DELETE', prefix: 'routerUrl', path: '/violationScoreInfos/{id}', form: 'appended', notes: 'deletes it' },
  { name: 'selectProjectUnitPage', method: 'GET', prefix: 'routerUrl', path: '/violationScoreInfos/selectProjectUnitPage', form: 'query', notes: 'page of the project\'s units of one type' },
  { name: 'selectProjectPersonPage', method: 'GET', prefix: 'routerUrl', path: '/violationScoreInfos/selectProjectPersonPage', form: 'query', notes: 'page of the project\'s people of one unit type' },
  { name: 'projectPersonAdd', method: 'POST', prefix: 'routerUrl', path: '/violationScoreInfos/ProjectPersonAdd', form: 'body', notes: 'adds the person' },
  { name: 'projectPersonDelete', method: 'GET', prefix: 'routerUrl', path: '/violationScoreInfos/ProjectPersonDelete', form: 'query', use: 'noCaller', notes: 'a change sent as GET' },
  // Irregular (isBadBehavior 0) and bad (1) behaviour records
  { name: 'queryNewPageList', method: 'GET', prefix: 'routerUrl', path: '/misconductInfos/queryNewPageList1', form: 'query', use: 'byNameOnly', notes: 'page' },
  { name: 'saveMisconduct', method: 'POST', prefix: 'routerUrl', path: '/misconductInfos', form: 'body', notes: 'creates it' },
  { name: 'upDataMisconduct', method: 'PUT', prefix: 'routerUrl', path: '/misconductInfos', form: 'body', notes: 'updates it' },
  { name: 'getMisconductInfos', method: 'GET', prefix: 'routerUrl', path: '/misconductInfos/{id}', form: 'appended', notes: 'record' },
  { name: 'deleteMisconductInfos', method: 'DELETE', prefix: 'routerUrl', path: '/misconductInfos/{id}', form: 'appended', notes: 'deletes it' },
  { name: 'getBehaviorList', method: 'GET', prefix: 'routerUrl', path: '/misconductInfos/page', form: 'query', use: 'noCaller' },
  { name: 'getBehaviorList1', method: 'GET', prefix: 'routerUrl', path: '/misconductInfos/pending', form: 'query', use: 'noCaller' },
  { name: 'getBehaviorList100', method: 'GET', prefix: 'routerUrl', path: '/misconductInfos/processed', form: 'query', use: 'noCaller' },
  { name: 'newgetBehaviorList100', method: 'GET', prefix: 'routerUrl', path: '/misconductInfos/findEnded', form: 'query', use: 'noCaller' },
  // Supervision inspections and inspection items
  { name: 'superviseToAdd', method: 'POST', prefix: 'routerUrl', path: '/monitorPatrolInfos/comprehensiveInitiation', form: 'body', notes: 'creates the inspection with its parts' },
  { name: 'updateMonitorPatrolInfos', method: 'PUT', prefix: 'routerUrl', path: '/monitorPatrolInfos/update', form: 'body', notes: 'updates it' },
  { name: 'superviseToUpdate', method: 'PUT', prefix: 'routerUrl', path: '/monitorPatrolInfos/update', form: 'body', use: 'noCaller', notes: 'same method and path as updateMonitorPatrolInfos' },
  { name: 'deleteInspectionRecord', method: 'DELETE', prefix: 'routerUrl', path: '/monitorPatrolInfos/{id}', form: 'appended', notes: 'deletes it (inspection record list)' },
  { name: 'deleteMonitorPatrolInfos', method: 'DELETE', prefix: 'routerUrl', path: '/monitorPatrolInfos/{id}', form: 'appended', notes: 'deletes it (inspection detail); same method and path as deleteInspectionRecord' },
  { name: 'partrolAllList', method: 'GET', prefix: 'routerUrl', path: '/monitorPatrolInfos/partrolAllList', form: 'query', notes: 'page' },
  { name: 'getMonitorPatrolInfos', method: 'GET', prefix: 'routerUrl', path: '/monitorPatrolInfos/detail/{id}', form: 'appended', notes: 'record' },
  { name: 'findThreeTreePatrolItemData', method: 'GET', prefix: 'routerUrl', path: '/basedataMonitorPatrolItems/findThreeTreePatrolItemData', form: 'query', notes: 'list of inspection items' },
  { name: 'basedataMonitorPatrolItemAdd', method: 'POST', prefix: 'routerUrl', path: '/basedataMonitorPatrolItems/basedataMonitorPatrolItemAdd', form: 'body', notes: 'adds it to the user\'s items' },
  { name: 'basedataMonitorPatrolItemEdit', method: 'POST', prefix: 'routerUrl', path: '/basedataMonitorPatrolItems/basedataMonitorPatrolItemEdit', form: 'body', use: 'noCaller' },
  { name: 'basedataMonitorPatrolItemDelete', method: 'GET', prefix: 'routerUrl', path: '/basedataMonitorPatrolItems/basedataMonitorPatrolItemDelete', form: 'query', use: 'noCaller', notes: 'a change sent as GET' },
  { name: 'findPersonalItemData', method: 'GET', prefix: 'routerUrl', path: '/basedataMonitorPatrolItems/findPersonalItemData', form: 'query', use: 'noCaller' },
  { name: 'findPersonalItemResultData', method: 'GET', prefix: 'routerUrl', path: '/basedataMonitorPatrolItems/findPersonalItemResultData', form: 'query', use: 'noCaller' },
  // Clause library
  { name: 'getProvisionsInfoDict', method: 'GET', prefix: 'routerUrl', path: '/sysProvisionsInfo/getProvisionsInfoDict', form: 'none', notes: 'record of four lists: provisionsNodes, provisionsTypes, checkClasss, provisionsCategory' },
  { name: 'getProvisionsNodeList', method: 'GET', prefix: 'routerUrl', path: '/sysProvisionsInfo/getProvisionsNodeList', form: 'query', notes: 'list of clause groups, each with its clauses in list' },
  { name: 'getProvisionsNodeDetail', method: 'GET', prefix: 'routerUrl', path: '/sysProvisionsInfo/{id}', form: 'appended', notes: 'record with basisList and problemDesc' },
  { name: 'provisionsInfoAddOrEdit', method: 'POST', prefix: 'routerUrl', path: '/sysProvisionsInfo/provisionsInfoAddOrEdit', form: 'body', notes: 'flag: a true answer means saved' },
  { name: 'provisionsInfoBatchAdd', method: 'POST', prefix: 'routerUrl', path: '/sysProvisionsInfo/provisionsInfoBatchAdd', form: 'body' },
  { name: 'provisionsInfoPage', method: 'GET', prefix: 'routerUrl', path: '/sysProvisionsInfo/page', form: 'query', notes: 'page of personal clauses' },
  { name: 'deleteProvisionsNode', method: 'GET', prefix: 'routerUrl', path: '/sysProvisionsInfo/deleteBatch/', form: 'query', notes: 'deletes personal clauses: a change sent as GET; the path ends in "/"' },
  { name: 'getCheckClass', method: 'GET', prefix: 'routerUrl', path: '/sysProvisionsInfo/checkClass', form: 'query', notes: 'list of check classes' },
  { name: 'getProvisisonCategory', method: 'GET', prefix: 'routerUrl', path: '/sysProvisionsInfo/provisisonCategory', form: 'query', notes: 'list of clause categories' },
  // Interviews and integrity checks
  { name: 'addSupInterviewRecords', method: 'POST', prefix: 'routerUrl', path: '/supInterviewRecords', form: 'body', use: 'byNameOnly' },
  { name: 'editSupInterviewRecords', method: 'PUT', prefix: 'routerUrl', path: '/supInterviewRecords', form: 'body', use: 'byNameOnly' },
  { name: 'getSupInterviewRecordsList', method: 'GET', prefix: 'routerUrl', path: '/supInterviewRecords/list', form: 'query', notes: 'page' },
  { name: 'getSupInterviewRecords', method: 'GET', prefix: 'routerUrl', path: '/supInterviewRecords/{id}', form: 'appended', notes: 'record; the group defines this name twice with the same method and path, which makes one function' },
  { name: 'addHonestCheckRecords', method: 'POST', prefix: 'routerUrl', path: '/honestCheckRecords', form: 'body', notes: 'creates it' },
  { name: 'updateHonestCheckRecords', method: 'PUT', prefix: 'routerUrl', path: '/honestCheckRecords', form: 'body', notes: 'updates it' },
  { name: 'getHonestCheckRecordsList', method: 'GET', prefix: 'routerUrl', path: '/honestCheckRecords/list', form: 'query', notes: 'page' },
  { name: 'getHonestCheckRecordsDetail', method: 'GET', prefix: 'routerUrl', path: '/honestCheckRecords/{id}', form: 'appended', notes: 'record' },
  { name: 'deleteHonestCheckRecordsDetail', method: 'DELETE', prefix: 'routerUrl', path: '/honestCheckRecords/{id}', form: 'appended', notes: 'deletes it' },
  // Home, to-do counts, app history, profile and site video
  { name: 'findPcTodoCount', method: 'GET', prefix: 'routerUrl', path: '/homePage/findPcTodoCount', form: 'query', notes: 'number: all open to-do items' },
  { name: 'eachPcTodoCount', method: 'GET', prefix: 'routerUrl', path: '/homePage/eachPcTodoCount', form: 'query', notes: 'list of processDefinitionKey with processDefinitionCount' },
  { name: 'getTodoCount', method: 'GET', prefix: 'routerUrl', path: '/homePage/app/todoCount', form: 'query', use: 'noCaller' },
  { name: 'businessDynamics', method: 'GET', prefix: 'routerUrl', path: '/projectLog/page', form: 'query', notes: 'page of recent project log entries' },
  { name: 'getHistory', method: 'GET', prefix: 'routerUrl', path: '/videoUpdates/list', form: 'none', notes: 'list of app versions' },
  { name: 'getuserInfo', method: 'GET', prefix: 'routerUrl', path: '/person/userInfo', form: 'none', notes: 'record: the user\'s own profile' },
  { name: 'updateuserInfo', method: 'POST', prefix: 'routerUrl', path: '/person/userInfo', form: 'body', notes: 'record merged into the signed-in user' },
  { name: 'updatePersonInfo', method: 'POST', prefix: 'routerUrl', path: '/monitorAndPerson/updatePersonInfo', form: 'body', use: 'noCaller' },
  { name: 'getSupProjectVideos1', method: 'GET', prefix: 'routerUrl', path: '/videoManagement/previewURLs/batch/{projectCode}/{protocol}', form: 'appended', defaults: { protocol: 'rtsp' }, notes: 'list of the project\'s cameras; each camera\'s url holds the video platform\'s answer as JSON text, whose data.url is the stream address' },
  { name: 'getPreviewURLs', method: 'GET', prefix: 'routerUrl', path: '/videoManagement/previewURLs/{cameraId}/{protocol}', form: 'appended', defaults: { protocol: 'rtsp' }, notes: 'the video platform\'s answer; data.url is the stream address; a screen treats an answer without data as no stream in that protocol' },
  { name: 'controlMove', method: 'GET', prefix: 'routerUrl', path: '/videoManagement/controlMove', form: 'query', loading: false, notes: 'the video platform\'s answer; msg "success" when the camera turns' },
  { name: 'catchPic', method: 'GET', prefix: 'routerUrl', path: '/videoManagement/catchPic/{cameraId}', form: 'appendedQuery', loading: false, notes: 'the video platform\'s answer; data.picUrl is the address of the snapshot' },
  { name: 'getSupProjectVideos', method: 'GET', prefix: 'routerUrl', path: '/supProjectVideos/{id}', form: 'appended', use: 'noCaller' },
  // Joint law-enforcement checks; the joint-check prefix is a setting, not a store key
  { name: 'getDoubleRandomCheckPersons', method: 'GET', prefix: 'routerUrl2', path: '/doubleRandomCheck/doubleRandomCheckPersons/page', form: 'query', notes: 'page of people of the random-check pool' },
  { name: 'getComplexProject', method: 'GET', prefix: 'routerUrl2', path: '/synthesizeCheckRecordInfos/managerProject', form: 'query', notes: 'page of projects that a joint check can target' },
  { name: 'getComplexCompany', method: 'GET', prefix: 'routerUrl2', path: '/doubleRandomCheckEnforceLaws/page', form: 'query', notes: 'page of enforcement targets' },
  { name: 'getComplexAllMonitors', method: 'GET', prefix: 'jointCheck', path: '/projectManagement/govtSysUcenterPersons/allMonitors/queryGroup', form: 'none', notes: 'list of supervision stations with their supervisors' },
  { name: 'getComplexGroup', method: 'GET', prefix: 'jointCheck', path: '/synthesizeCheckArticles/group', form: 'none', notes: 'list of article groups of the joint check' },
  { name: 'getComplexReformUnit', method: 'GET', prefix: 'jointCheck', path: '/projectManagement/select/projectUnit/page', form: 'query', use: 'noCaller' },
  { name: 'commitComplexAllTree', method: 'POST', prefix: 'jointCheck', path: '/synthesizeCheckRecordInfos/allThree', form: 'body', notes: 'the answer is not used' },
] as const satisfies readonly ApiRow<keyof ProjectApi>[]

// ------------------------------------------------------------ records

/** A project as the project list and the project details give it. */
export interface ProjectRecord {
  /**
   * Optional even for a fetched project, so check it before passing it to a path row such as
   * openJurisdiction: that row has no default, and an undefined argument makes pathValue throw
   * ArgumentRefused instead of sending the call.
   */
  projectId?: string
  projectName?: string
  /**
   * A second key beside projectId. getCodeProjectInfo and getSupProjectVideos1 put this one in
   * their path, while the permission calls take projectId; both are plain strings, so the compiler
   * does not notice when they are swapped.
   */
  projectCode?: string
  /** null while the concrete permission of the project is closed. */
  openJurisdiction?: unknown
  /**
   * Lets any further field of the answer through as `any`. The cost is that a misspelt field name
   * compiles and simply reads as undefined; the same holds for the other records here with this
   * signature.
   */
  [key: string]: any
}

/** One unit of a project with its people. */
export interface ProjectUnit {
  unitTypeName?: string
  /**
   * May be absent for a unit, so guard it before looping over the people.
   */
  personList?: Rec[]
  [key: string]: any
}

/** A dictionary entry. */
export interface DictEntry {
  /**
   * Filled by findSysDictByCategory, whose entries are keyed by bizcode. getDictByCategory keys
   * its entries by `code` instead, although both calls return DictEntry, so a lookup written for
   * one source finds undefined in the other.
   */
  bizcode?: string
  /**
   * The key for entries from getDictByCategory; see bizcode for the other source.
   */
  code?: string
  name?: string
  [key: string]: any
}

/**
 * The single record answered by getProvisionsInfoDict, holding four lists at once. The lists are
 * declared as required, but that is only a compile-time statement: nothing in the type checks the
 * answer when it arrives.
 */
export interface ProvisionsDict {
  provisionsNodes: Rec[]
  provisionsTypes: Rec[]
  /**
   * The triple s is the key as the service's record spells it, so it has to stay; a tidied name
   * would still compile through the index signature and read undefined.
   */
  checkClasss: Rec[]
  provisionsCategory: Rec[]
  [key: string]: any
}

/**
 * One element of the eachPcTodoCount answer: a count per process definition. findPcTodoCount
 * accepts the same query key but resolves to a bare number, so the two answers cannot share
 * handling.
 */
export interface TodoCount {
  processDefinitionKey: string
  processDefinitionCount: number
  [key: string]: any
}

/** A file reference of a site record; as read back it carries the stored file. */
export interface StoreMapEntry {
  /**
   * Sits on the entry itself, whereas the stored file's own id and path are nested in commonFile.
   * Code that shows a file has to look in commonFile, and code that only refers to it can use
   * this.
   */
  storeFileId?: string
  storeName?: string
  /**
   * Three states are possible: absent, null, or an object whose id and filePath may themselves be
   * missing. Read it with optional chaining, as in entry.commonFile?.filePath, and handle an
   * undefined result.
   */
  commonFile?: { id?: string; filePath?: string; [key: string]: any } | null
  [key: string]: any
}

/** A site record (`supervisionInfo`): one flat record whose generic keys mean what its kind (`monitorPk`) says. */
export interface SiteRecord {
  /**
   * Optional because the same type serves supervisionInfoAdd, where the record does not exist yet,
   * and supervisionInfoEdit. The compiler therefore does not notice an edit body without an id.
   */
  id?: string
  /**
   * Tells the kinds of site record apart, and the generic fields below take their meaning from it.
   * It is a plain string rather than a union of literals, so testing it does not narrow the type;
   * check the kind before reading fields such as radio1 or dateitem1.
   */
  monitorPk?: string
  projectId?: string
  projectName?: string
  /**
   * May be a number or text, so a strict comparison with one form misses the other: '1' === 1 is
   * false. Convert first, for example with String(status), before comparing.
   */
  status?: number | string
  /**
   * The radio fields can be undefined, null, a number or text. A truthiness test would treat a
   * numeric 0 like a missing choice while the text '0' counts as true, so test for null and
   * undefined explicitly.
   */
  radio1?: number | string | null
  radio2?: number | string | null
  radio3?: number | string | null
  itemMonitor?: string
  itemMonitorId?: string
  dateitemrecord?: string
  dateitem1?: string
  /**
   * Null as well as absent is allowed, so a default in destructuring is not enough: it replaces
   * undefined but leaves null. Use `?? []` before iterating.
   */
  subItems?: Rec[] | null
  /**
   * Null is allowed here too. Entries written by a screen may hold only storeFileId and storeName,
   * while entries read back carry commonFile, so code that handles both must not assume the nested
   * file.
   */
  storeMapList?: StoreMapEntry[] | null
  buildFilePath?: string
  [key: string]: any
}

/** A camera of a project; `url` holds the video platform's preview answer as JSON text. */
export interface CameraRecord {
  /**
   * Reading the stream takes two steps: parse this text as JSON, then take data.url from the
   * result. The field itself is not a playable address. It is optional, and JSON.parse throws on
   * undefined or malformed text, so guard the parse for each camera to keep one bad entry from
   * breaking the whole list.
   */
  url?: string
  [key: string]: any
}

/**
 * Answer of checkAccountFromZelmora. Only username is declared as required; anything else in the
 * record is reached through the index signature and has type any.
 */
export interface ZelmoraAccount {
  username: string
  [key: string]: any
}

// ------------------------------------------------------------ functions

export interface ProjectApi {
  // Projects, project positions and units
  getEngineeringList2(query?: Paging & { acceptAq?: QueryValue; acceptZl?: QueryValue; keyword?: QueryValue; statusZl?: QueryValue; monitorZl?: QueryValue; filterStopProject?: QueryValue }): Promise<Page<ProjectRecord>>
  /**
   * The key is `projectid` with a small i, unlike the projectId of most neighbouring queries.
   * composeCall passes the query record on unchanged, so the spelling reaches the service as
   * typed. An object literal with projectId is rejected by the compiler, but an any-typed object
   * is not checked.
   */
  getProjectInfo(query: { projectid?: QueryValue }): Promise<ProjectRecord>
  /**
   * The code becomes one path segment. pathValue encodes it, so 'A/1' travels as 'A%2F1' and
   * cannot add a segment, while '.', '..', undefined and null throw ArgumentRefused. Both parts of
   * the answer are optional and need a guard.
   */
  getCodeProjectInfo(projectCode: PathValue): Promise<{ managerProject?: ProjectRecord; projectModelInfo?: Rec; [key: string]: any }>
  /**
   * Accepts any extra filter key beside the paging ones because of the `unknown` index signature,
   * so a misspelt filter is not reported by the compiler.
   */
  getProjectNameList(query?: Paging & { [key: string]: unknown }): Promise<Page<ProjectRecord>>
  /**
   * Close to getProjectNameList but a different endpoint: this path is
   * '/managerProjects/getProjectName', the other has an extra 'page' segment. The answer is
   * untyped.
   */
  getEngineeringList(query?: Query): Promise<any>
  getEngineeringDetail(query?: Query): Promise<any>
  /**
   * Changes data although it is a GET, so do not prefetch, repeat or cache it like a read. The id
   * has no default: a missing one throws ArgumentRefused before any url exists. A ProjectRecord
   * already held by the caller is not touched by this call and keeps its earlier openJurisdiction
   * value until it is fetched again.
   */
  openJurisdiction(projectId: PathValue): Promise<any>
  /**
   * The counterpart of openJurisdiction, with the same GET-that-writes caution and the same
   * refusal of a missing id.
   */
  cancelRoleJurisdiction(projectId: PathValue): Promise<any>
  getJurisdictionHistorysHistory(query: { projectId?: QueryValue; time?: QueryValue }): Promise<Rec[]>
  /**
   * The one row here with the 'bodyAndHeaders' form: composeCall takes the first argument as the
   * JSON body and the second as request headers. If the second is missing or not an object, the
   * composed call has no `header` key at all, rather than one set to undefined.
   */
  checkAccountFromZelmora(
    body: { token?: string; projectCode?: string; unitType?: string; unitCode?: string; unitName?: string; duty?: string; userType?: string | number },
    header?: Record<string, string>,
  ): Promise<ZelmoraAccount>
  getEngineeringSubject(query: { projectId?: QueryValue }): Promise<ProjectUnit[]>
  saveProjectMaps(body: Rec): Promise<unknown>
  /**
   * Shares the path '/projectMaps' with saveProjectMaps; only the method separates reading the
   * positions from saving one. Anything that looks up a row by path has to compare the method as
   * well.
   */
  getProjectMaps(query: { projectId?: QueryValue }): Promise<Rec[]>
  getUnitCompanysList(query?: Paging & { unitName?: QueryValue }): Promise<Page>
  getUnitPersonsList(query?: Paging & { unitCompanyId?: QueryValue }): Promise<Page>
  getFindGovtSysUcenterPersonList(): Promise<Array<{ personModelList?: Rec[]; [key: string]: any }>>

  // Dictionaries
  findSysDictByCategory(query: { category?: QueryValue }): Promise<DictEntry[]>
  /**
   * Returns a page, whereas findSysDictByCategory and getDictByCategory return the bare list. The
   * entries must be taken out of the page before they can be used like the others.
   */
  getContentOfBehavior(query?: Paging & { category?: QueryValue; name?: QueryValue }): Promise<Page<DictEntry>>
  /**
   * Same argument and result type as findSysDictByCategory, but another endpoint and another key
   * field: match entries on `code`, not on `bizcode`.
   */
  getDictByCategory(query: { category?: QueryValue }): Promise<DictEntry[]>

  // Key nodes and key-process data
  getNodeMenuTree(projectId?: PathValue): Promise<Rec[]>
  /**
   * Gives a flat list whose items are linked by parentId, so the caller has to build the
   * hierarchy. getNodeMenuTree answers a tree already; the two results are not interchangeable
   * although both are typed Rec[].
   */
  getNodeMenuTree1(query: { projectId?: QueryValue }): Promise<Rec[]>
  /**
   * The argument may be left out because the row has a default for its mark: pathValue uses that
   * default for undefined or null instead of throwing. The answer is a list even for one node, so
   * read element 0 and allow for an empty list; the steps are in its children.
   */
  getKeyNodes(nodeCheckId?: PathValue): Promise<Array<{ name?: string; children?: Rec[]; [key: string]: any }>>
  getNodeskey(key?: PathValue): Promise<any>
  /**
   * Leaving out the step id does not stop the call, since the row supplies a default for it. A
   * caller that needs records of one particular step must check the id itself.
   */
  keyNodesRecords(stepId?: PathValue): Promise<Rec[]>
  getProjectNodesDetaileds(query: { projectId?: QueryValue; nodesId?: QueryValue }): Promise<{ endTime?: string; [key: string]: any }>
  saveEngineeringProcess(body: Rec): Promise<any>
  /**
   * Same path and body type as saveEngineeringProcess; PUT submits an existing record again where
   * POST creates one. Choosing the wrong name of the pair is not caught by the types.
   */
  emitEngineeringProcess(body: Rec): Promise<any>
  selectAttachmentUpload(query?: Query): Promise<any>
  getProcessAndAttachment(query: { processId?: QueryValue }): Promise<{ attachment?: Rec[]; [key: string]: any }>
  /**
   * The spellings are mixed: projectid and projectnodekey are all small letters, userId and
   * handleType are not. They are sent as written. Compared with getProcessInfoModelTask, this one
   * also takes createCode.
   */
  getAllTasksByPage(query?: Paging & { projectid?: QueryValue; projectnodekey?: QueryValue; userId?: QueryValue; handleType?: QueryValue; createCode?: QueryValue }): Promise<Page>
  getProcessInfoModelTask(query?: Paging & { projectid?: QueryValue; projectnodekey?: QueryValue; userId?: QueryValue; handleType?: QueryValue }): Promise<Page>
  getFinanceAttendsTask(query?: Query): Promise<any>

  // Project status and image progress
  projectStatusList(): Promise<Rec[]>
  /**
   * The row has form 'none', so composeCall ignores any argument and always sends empty data. The
   * path ends in 'projectXxjdList', which differs from the function name.
   */
  xxjdStatusList(): Promise<Rec[]>
  /**
   * Reads, despite the name: it fetches the current status and stage of the project for editing.
   * The write is addProjectStatusXxjdRecords, which posts a new record.
   */
  editProjectStatusXxjdRecords(projectId: PathValue): Promise<Rec>
  addProjectStatusXxjdRecords(body: Rec): Promise<any>
  getProjectStatusXxjdRecords(query: { projectId?: QueryValue; updateDate?: QueryValue }): Promise<Rec[]>
  /**
   * A request for '/projectStatusXxjdRecords/history' also fits this row's pattern, with 'history'
   * taken as the id, and both rows are GET. The literal length from pathMatcher settles it:
   * without a prefix this row counts 26 fixed characters and the history row 33, so the longer one
   * wins. A lookup that stopped at the first match would depend on row order.
   */
  getProjectStatusRecordsDetail(id: PathValue): Promise<Rec>

  // Site records
  supervisionInfoAdd(body: SiteRecord): Promise<unknown>
  /**
   * Also a POST, so only the path separates it from supervisionInfoAdd. The body type is the same
   * too, and a missing id does not fail to compile.
   */
  supervisionInfoEdit(body: SiteRecord): Promise<unknown>
  /**
   * Deletes through a GET with the id in the query, unlike the DELETE rows that carry the id in
   * the path. The path-argument check does not run here, so a missing id is not refused by
   * composeCall; the caller has to make sure it is set.
   */
  supervisionInfoDelete(query: { id?: QueryValue }): Promise<unknown>
  getSuperviseInfos(query: { id?: QueryValue }): Promise<SiteRecord>
  getSupervisionInfoList(query: { projectId?: QueryValue; monitorPk?: QueryValue; requestId?: QueryValue; status?: QueryValue }): Promise<Page<SiteRecord>>
  /**
   * The name suggests a lookup by record id, but the query takes projectId and monitorPk and the
   * answer is a page of history records.
   */
  selectSuperviseinforId(query: { projectId?: QueryValue; monitorPk?: QueryValue }): Promise<Page<SiteRecord>>

  // Supervision notices
  monitorReformInfosAdd(body: Rec & { supervisionreformtype?: string | number }): Promise<any>
  monitorReformInfosEdit(body: Rec): Promise<any>
  /**
   * Another deletion sent as GET with the id in the query: composeCall passes the query through
   * without checking that id is present.
   */
  monitorReformInfoDelete(query: { id?: QueryValue }): Promise<any>
  monitorReformInfosViewByid(query: { id?: QueryValue }): Promise<Rec>
  /**
   * One function serves several list tabs; supervisionreformtype picks the kind of notice (3
   * rectification, 4 stop-work) and status narrows it further. Extra keys are accepted because of
   * the index signature.
   */
  unitefindReformPage(query: Paging & { supervisionreformtype?: QueryValue; projectId?: QueryValue; status?: QueryValue; [key: string]: unknown }): Promise<Page>
  homeProcessPage(query: Paging & { supervisionreformtype?: QueryValue }): Promise<Page>
  /**
   * Resolving is not the same as signing: the promise can resolve to false. Callers must test the
   * value before showing the notice as signed for.
   */
  signingStatusUpdate(body: { id: PathValue }): Promise<boolean>
  projectUnitsList(query: Paging & { projectId?: QueryValue; unitName?: QueryValue }): Promise<Page>
  getBacklogByPage(query?: Query): Promise<any>
  designatedUpdate(body?: Rec): Promise<any>
  /**
   * A POST whose input goes into the url while the body stays an empty object. A record is
   * flattened by queryText: { a: 1, b: null, c: undefined } becomes '?a=1&b=', since null turns
   * into empty text and undefined is dropped; nested objects are written as JSON. Ready text may
   * start with '?', which is stripped and added again, and an empty result adds nothing.
   */
  replyInfoSave(query?: Query | string): Promise<any>
  monitorReformInfoReplyRecords(query?: Query): Promise<any>

  // Provincial dynamic scores
  violationArticlePage(query: Paging & { accountabilityType?: QueryValue; subjectToliability?: QueryValue }): Promise<Page>
  violationScoreInfoAdd(body: Rec): Promise<any>
  violationScoreInfoList(query: Paging & { projectId?: QueryValue; status?: QueryValue; accountabilityType?: QueryValue }): Promise<Page>
  violationScoreInfoViewByid(query: { id?: QueryValue }): Promise<Rec>
  /**
   * Not a list call: it posts a body to '/violationScoreInfos' to save a record, while
   * violationScoreInfoAdd creates one through a separate path. The list is violationScoreInfoList.
   */
  violationScoreInfos(body: Rec): Promise<any>
  /**
   * Deletes the record although the name speaks of detail: the row's method is DELETE. To read one
   * record use violationScoreInfoViewByid, which takes the id in a query object rather than as a
   * plain argument.
   */
  violationDetailByid(id: PathValue): Promise<any>
  selectProjectUnitPage(query: Paging & { projectId?: QueryValue; unitType?: QueryValue }): Promise<Page>
  selectProjectPersonPage(query: Paging & { projectId?: QueryValue; unitType?: QueryValue }): Promise<Page>
  projectPersonAdd(body: Rec): Promise<any>
  /**
   * Unlike projectPersonAdd, which posts a body, this sends its keys as a GET query, and it still
   * changes data.
   */
  projectPersonDelete(query?: Query): Promise<any>

  // Irregular and bad behaviour records
  queryNewPageList(query: Paging & { isBadBehavior?: QueryValue; projectid?: QueryValue; isMerge?: QueryValue; state?: QueryValue; status?: QueryValue }): Promise<Page>
  saveMisconduct(body: Rec): Promise<any>
  /**
   * PUT on the same path that saveMisconduct posts to, so the method alone decides between
   * updating and creating.
   */
  upDataMisconduct(body: Rec): Promise<any>
  getMisconductInfos(id: PathValue): Promise<Rec>
  /**
   * Shares method-independent parts with getMisconductInfos: same path, same single id, different
   * method. Both refuse a missing id before a url is built, as the row has no default.
   */
  deleteMisconductInfos(id: PathValue): Promise<any>
  getBehaviorList(query?: Query): Promise<any>
  /**
   * The three neighbours differ from getBehaviorList only in the last path word: 'pending' here,
   * then 'processed' and 'findEnded'. The digits in the names carry no such hint, so check the row
   * before choosing one.
   */
  getBehaviorList1(query?: Query): Promise<any>
  getBehaviorList100(query?: Query): Promise<any>
  newgetBehaviorList100(query?: Query): Promise<any>

  // Supervision inspections and inspection items
  superviseToAdd(body: { patrolInfoDto: Rec; rectificationBean?: Rec | null; stopWorkBean?: Rec | null; [key: string]: unknown }): Promise<any>
  updateMonitorPatrolInfos(body: Rec): Promise<any>
  /**
   * Composes exactly the same request as updateMonitorPatrolInfos, so a matcher cannot tell the
   * two rows apart; whichever is picked must be handled the same way. The only difference is that
   * the body is optional here, in which case an empty object is sent.
   */
  superviseToUpdate(body?: Rec): Promise<any>
  deleteInspectionRecord(id: PathValue): Promise<any>
  /**
   * Produces the same DELETE request as deleteInspectionRecord for the same id. Both names need
   * their row as long as both are declared here, so removing one means removing it in both places.
   */
  deleteMonitorPatrolInfos(patrolpk: PathValue): Promise<any>
  partrolAllList(query: Paging & { projectId?: QueryValue; checkdate?: QueryValue; monitors?: QueryValue }): Promise<Page>
  /**
   * The read has an extra 'detail' segment that the deletes lack: id 7 gives
   * '/monitorPatrolInfos/detail/7' here and '/monitorPatrolInfos/7' there.
   */
  getMonitorPatrolInfos(id: PathValue): Promise<Rec>
  findThreeTreePatrolItemData(query: { parentPk?: QueryValue; depth?: QueryValue; clauseType?: QueryValue; patrolType?: QueryValue; checkContentType?: QueryValue }): Promise<Rec[]>
  basedataMonitorPatrolItemAdd(body: Rec & { basedataMonitorPatrolItemResultBeans?: Rec[] }): Promise<any>
  basedataMonitorPatrolItemEdit(body?: Rec): Promise<any>
  basedataMonitorPatrolItemDelete(query?: Query): Promise<any>
  findPersonalItemData(query?: Query): Promise<any>
  findPersonalItemResultData(query?: Query): Promise<any>

  // Clause library
  getProvisionsInfoDict(): Promise<ProvisionsDict>
  getProvisionsNodeList(query?: Query & { provisionsManual?: QueryValue }): Promise<Array<{ list?: Rec[]; [key: string]: any }>>
  getProvisionsNodeDetail(id: PathValue): Promise<{ basisList?: Rec[]; problemDesc?: string; [key: string]: any }>
  /**
   * Creating and updating share one name, path and method, so nothing in the composed call besides
   * the body can tell them apart. A resolved false means not saved and has to be checked.
   */
  provisionsInfoAddOrEdit(body: Rec): Promise<boolean>
  /**
   * Takes an array or a single record. composeCall hands the first argument on as it is, so an
   * array stays an array in the JSON body.
   */
  provisionsInfoBatchAdd(body: Rec[] | Rec): Promise<any>
  provisionsInfoPage(query: Paging & { provisionsTypes?: QueryValue; [key: string]: unknown }): Promise<Page>
  /**
   * The slash at the end of the path is significant: pathMatcher anchors its pattern at both ends,
   * so a request without it does not match this row. All ids to delete go in the one `ids` query
   * value.
   */
  deleteProvisionsNode(query: { ids?: QueryValue }): Promise<any>
  getCheckClass(query: { provisionsNode?: QueryValue; provisionsType?: QueryValue }): Promise<Rec[]>
  /**
   * Continues the narrowing of getCheckClass: the same node and type plus the chosen checkClass.
   * When the node or type changes, a category list fetched earlier no longer belongs to the
   * selection.
   */
  getProvisisonCategory(query: { provisionsNode?: QueryValue; provisionsType?: QueryValue; checkClass?: QueryValue }): Promise<Rec[]>

  // Interviews and integrity checks
  addSupInterviewRecords(body: Rec): Promise<any>
  editSupInterviewRecords(body: Rec): Promise<any>
  /**
   * The path '/supInterviewRecords/list' also fits the '{id}' pattern of getSupInterviewRecords
   * under the same method, so matching relies on the longer fixed text of this row.
   */
  getSupInterviewRecordsList(query: Paging & { status?: QueryValue; talkPerson?: QueryValue; [key: string]: unknown }): Promise<Page>
  getSupInterviewRecords(id: PathValue): Promise<Rec>
  addHonestCheckRecords(body: Rec): Promise<any>
  updateHonestCheckRecords(body: Rec): Promise<any>
  getHonestCheckRecordsList(query: Paging & { status?: QueryValue; monitorNames?: QueryValue; [key: string]: unknown }): Promise<Page>
  getHonestCheckRecordsDetail(id: PathValue): Promise<Rec>
  /**
   * Same path as getHonestCheckRecordsDetail with another method, and despite the word Detail in
   * its name it removes the record.
   */
  deleteHonestCheckRecordsDetail(id: PathValue): Promise<any>

  // Home, to-do counts, app history, profile and site video
  findPcTodoCount(query: { processDefinitionKey?: QueryValue }): Promise<number>
  eachPcTodoCount(query: { processDefinitionKey?: QueryValue }): Promise<TodoCount[]>
  getTodoCount(query?: Query): Promise<any>
  businessDynamics(query?: Paging): Promise<Page>
  /**
   * The parameter is accepted only so that callers may pass something: the row's form is 'none',
   * for which composeCall never looks at the arguments.
   */
  getHistory(ignored?: unknown): Promise<Array<{ updateTime?: string; versionsh?: string; list?: string[]; [key: string]: any }>>
  getuserInfo(): Promise<Rec>
  /**
   * Posts to the path that getuserInfo reads. The answer is meant to be merged into the signed-in
   * user, so do not replace the held user with it, or fields it lacks would be lost.
   */
  updateuserInfo(body: Rec): Promise<Rec>
  updatePersonInfo(body?: Rec): Promise<any>
  /**
   * Arguments fill the path marks by position. Without a protocol the row default applies, so
   * getSupProjectVideos1('P1') asks for '/videoManagement/previewURLs/batch/P1/rtsp'; null falls
   * back in the same way. projectCode has no default and is refused when missing.
   */
  getSupProjectVideos1(projectCode: PathValue, protocol?: PathValue): Promise<CameraRecord[]>
  /**
   * Resolves to the platform's answer as an object, whereas the batch call wraps each such answer
   * in text inside `url`. Test that data is there before reading data.url: an answer without it
   * means no stream in the chosen protocol, and another protocol may be tried.
   */
  getPreviewURLs(cameraId: PathValue, protocol?: PathValue): Promise<VideoPlatformAnswer>
  controlMove(query: { cameraIndexCodes?: QueryValue; command?: QueryValue; action?: QueryValue; speed?: QueryValue }): Promise<VideoPlatformAnswer>
  /**
   * The path has one mark, so composeCall takes argument 0 for it and argument 1 as the query:
   * catchPic('c1', { projectId: 'p1' }) gives '/videoManagement/catchPic/c1' with { projectId:
   * 'p1' } as data. Adding a second mark to the path would shift the query to argument 2.
   */
  catchPic(cameraId: PathValue, query?: { projectId?: QueryValue }): Promise<VideoPlatformAnswer>
  getSupProjectVideos(id: PathValue): Promise<any>

  // Joint law-enforcement checks
  getDoubleRandomCheckPersons(query: Paging & { order?: QueryValue; columns?: QueryValue; status?: QueryValue; personStatus?: QueryValue; personName?: QueryValue }): Promise<Page>
  getComplexProject(query: Paging & { projectName?: QueryValue; governmentId?: QueryValue }): Promise<Page<ProjectRecord>>
  getComplexCompany(query?: Paging & { [key: string]: unknown }): Promise<Page>
  /**
   * Goes out under the 'jointCheck' prefix, while the three calls above use 'routerUrl2'. The rows
   * of this group are therefore not all served from one base, and changing one prefix moves only
   * part of them.
   */
  getComplexAllMonitors(): Promise<Rec[]>
  getComplexGroup(): Promise<Rec[]>
  getComplexReformUnit(query?: Query): Promise<any>
  /**
   * Posts the whole check in one body to a path ending in 'allThree'. The result is typed unknown,
   * so it must be narrowed before anything can be read from it.
   */
  commitComplexAllTree(body: Rec): Promise<unknown>
}

/**
 * Compile-time check with no runtime effect: it compares the row names with the keys of
 * ProjectApi. `satisfies` above already rejects a row with an undeclared name; this also covers a
 * declared function that has no row. Only names are compared, so a signature that disagrees with
 * the row's form goes unnoticed, and so does a duplicated row, because equal names collapse in the
 * union.
 */
type _Complete = Expect<SameNames<(typeof projectApi)[number]['name'], keyof ProjectApi>>

