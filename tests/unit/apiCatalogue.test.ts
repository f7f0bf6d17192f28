// The API catalogue's contract: every function sends its method to its path
// under its service prefix, read from the store at the moment of the call;
// appended arguments become encoded path segments, queries are encoded and
// bodies travel as JSON. The expected rows are written out here on purpose,
// independently of the catalogue tables.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock } from 'msw'
import { server, envelope, ORIGIN } from './msw'
import { api, callByName } from '@/common/http/api'
import { allRows } from '@/common/http/api/catalogue'
import { http } from '@/common/http/request'
import { configureHttpClient } from '@/common/http/setup'
import { reloadStore, storeSet } from '@/store'
import type { ComponentCustomProperties } from 'vue'

/**
 * Names the shape of a function's arguments and, with that, what has to show up on the wire.
 * argumentsFor builds the call from it, and the contract loop picks its query and body assertions
 * by it. A new member needs a case in argumentsFor and, if it sends a query or a body of its own,
 * a branch in the loop as well.
 */
type Form = 'query' | 'body' | 'appended' | 'none' | 'appendedQuery' | 'appendedBody' | 'queryText' | 'pathObject' | 'processStart'

// name, method, path ($routerUrl… = that store prefix, $qxv = the joint-check prefix, <n> = the n-th path argument), form
/** The sign-in functions: none carries an Authorization. */
const SIGN_INS = ['login', 'tokenLogin', 'tokenLoginForGovt', 'tokenLoginForUnitPerson']
/**
 * One row for each catalogue function, and the first test compares the sorted names with the keys
 * of api, so a missing, extra or repeated row fails there. Two names may share one path, as
 * getPouringPartList and getOperation_Jzbws do. Paths are compared literally, so the trailing
 * slash of deleteBatch/ counts. A path may hold a question mark, as in the updateProcesss row;
 * what follows it is then checked as the query string.
 */
const CONTRACT: Array<[string, 'GET' | 'POST' | 'PUT' | 'DELETE', string, Form]> = [
  ['getEngineeringList2', 'GET', '$routerUrl/managerProjects/vo/list', 'query'],
  ['getProjectInfo', 'GET', '$routerUrl/misconductInfos/getProjectInfo', 'query'],
  ['getCodeProjectInfo', 'GET', '$routerUrl/managerProjects/listAndInfo/<1>', 'appended'],
  ['getProjectNameList', 'GET', '$routerUrl/managerProjects/page/getProjectName', 'query'],
  ['getEngineeringList', 'GET', '$routerUrl/managerProjects/getProjectName', 'query'],
  ['getEngineeringDetail', 'GET', '$routerUrl/project/summary/list', 'query'],
  ['openJurisdiction', 'GET', '$routerUrl/managerProjects/openJurisdiction/<1>', 'appended'],
  ['cancelRoleJurisdiction', 'GET', '$routerUrl/managerProjects/cancelJurisdiction/<1>', 'appended'],
  ['getJurisdictionHistorysHistory', 'GET', '$routerUrl/openJurisdictionHistorys/projectId', 'query'],
  ['checkAccountFromZelmora', 'POST', '$routerUrl/checkAccountFromZelmora', 'body'],
  ['getEngineeringSubject', 'GET', '$routerUrl/projectUnits/getUnitsAndPersonsByProjectId', 'query'],
  ['saveProjectMaps', 'POST', '$routerUrl/projectMaps', 'body'],
  ['getProjectMaps', 'GET', '$routerUrl/projectMaps', 'query'],
  ['getUnitCompanysList', 'GET', '$routerUrl/UnitCompanys/list', 'query'],
  ['getUnitPersonsList', 'GET', '$routerUrl/unitPersons/list', 'query'],
  ['getFindGovtSysUcenterPersonList', 'GET', '$routerUrl/sysDepart/monitorDeptUserList', 'none'],
  ['findSysDictByCategory', 'GET', '$routerUrl/sysCenterDicts/findSysDictByCategory', 'query'],
  ['getContentOfBehavior', 'GET', '$routerUrl/sysCenterDicts/listDict', 'query'],
  ['getDictByCategory', 'GET', '$routerUrl/projectStatusRecords/getDictByCategory', 'query'],
  ['getNodeMenuTree', 'GET', '$routerUrl/getProjectId/<1>', 'appended'],
  ['getNodeMenuTree1', 'GET', '$routerUrl/keyNodess/homePage/getEssentialProgress', 'query'],
  ['getKeyNodes', 'GET', '$routerUrl/getKeyNodes/<1>', 'appended'],
  ['getNodeskey', 'GET', '$routerUrl/getNodeskey/<1>', 'appended'],
  ['keyNodesRecords', 'GET', '$routerUrl/keyNodesRecords/<1>', 'appended'],
  ['getProjectNodesDetaileds', 'GET', '$routerUrl/keyNodesDetaileds/getProjectNodesDetaileds', 'query'],
  ['saveEngineeringProcess', 'POST', '$routerUrl/essentialEngineeringmaProcesss', 'body'],
  ['emitEngineeringProcess', 'PUT', '$routerUrl/essentialEngineeringmaProcesss', 'body'],
  ['selectAttachmentUpload', 'GET', '$routerUrl/essentialEngineeringmaProcesss/selectAttachmentUpload', 'query'],
  ['getProcessAndAttachment', 'GET', '$routerUrl/getProcessAndAttachment', 'query'],
  ['getAllTasksByPage', 'GET', '$routerUrl/getAllTasksByPage', 'query'],
  ['getProcessInfoModelTask', 'GET', '$routerUrl/getProcessInfoModelTask', 'query'],
  ['getFinanceAttendsTask', 'GET', '$routerUrl/getFinanceAttendsTask', 'query'],
  ['projectStatusList', 'GET', '$routerUrl/projectStatusXxjdRecords/projectStatusList', 'none'],
  ['xxjdStatusList', 'GET', '$routerUrl/projectStatusXxjdRecords/projectXxjdList', 'none'],
  ['editProjectStatusXxjdRecords', 'GET', '$routerUrl/projectStatusXxjdRecords/edit/<1>', 'appended'],
  ['addProjectStatusXxjdRecords', 'POST', '$routerUrl/projectStatusXxjdRecords', 'body'],
  ['getProjectStatusXxjdRecords', 'GET', '$routerUrl/projectStatusXxjdRecords/history', 'query'],
  ['getProjectStatusRecordsDetail', 'GET', '$routerUrl/projectStatusXxjdRecords/<1>', 'appended'],
  ['supervisionInfoAdd', 'POST', '$routerUrl/superviseInfos/supervisionInfoAdd', 'body'],
  ['supervisionInfoEdit', 'POST', '$routerUrl/superviseInfos/supervisionInfoEdit', 'body'],
  ['supervisionInfoDelete', 'GET', '$routerUrl/superviseInfos/supervisionInfoDelete', 'query'],
  ['getSuperviseInfos', 'GET', '$routerUrl/superviseInfos/supervisionInfoView', 'query'],
  ['getSupervisionInfoList', 'GET', '$routerUrl/superviseInfos/supervisionInfoList', 'query'],
  ['selectSuperviseinforId', 'GET', '$routerUrl/superviseInfos/selectSuperviseinForProjectId', 'query'],
  ['monitorReformInfosAdd', 'POST', '$routerUrl/findReformInfo/monitorReformInfosAdd', 'body'],
  ['monitorReformInfosEdit', 'POST', '$routerUrl/findReformInfo/monitorReformInfosEdit', 'body'],
  ['monitorReformInfoDelete', 'GET', '$routerUrl/findReformInfo/delete', 'query'],
  ['monitorReformInfosViewByid', 'GET', '$routerUrl/findReformInfo/monitorReformInfosViewByid', 'query'],
  ['unitefindReformPage', 'GET', '$routerUrl/findReformInfo/UnitefindReformPage', 'query'],
  ['homeProcessPage', 'GET', '$routerUrl/findReformInfo/homeProcessPage', 'query'],
  ['signingStatusUpdate', 'POST', '$routerUrl/findReformInfo/signingStatusUpdate', 'body'],
  ['projectUnitsList', 'GET', '$routerUrl/findReformInfo/projectUnitsList', 'query'],
  ['getBacklogByPage', 'GET', '$routerUrl/findReformInfo/getBacklogByPage', 'query'],
  ['designatedUpdate', 'POST', '$routerUrl/findReformInfo/designatedUpdate', 'body'],
  ['replyInfoSave', 'POST', '$routerUrl/findReformInfo/replyInfoSave', 'queryText'],
  ['monitorReformInfoReplyRecords', 'GET', '$routerUrl/monitorReformInfoReplyRecords/getMonitorReplyList', 'query'],
  ['violationArticlePage', 'GET', '$routerUrl/Violation/violationArticlePage', 'query'],
  ['violationScoreInfoAdd', 'POST', '$routerUrl/Violation/violationScoreInfoAdd', 'body'],
  ['violationScoreInfoList', 'GET', '$routerUrl/Violation/list', 'query'],
  ['violationScoreInfoViewByid', 'GET', '$routerUrl/violationScoreInfos/ViolationScoreInfoViewByid', 'query'],
  ['violationScoreInfos', 'POST', '$routerUrl/violationScoreInfos', 'body'],
  ['violationDetailByid', 'DELETE', '$routerUrl/violationScoreInfos/<1>', 'appended'],
  ['selectProjectUnitPage', 'GET', '$routerUrl/violationScoreInfos/selectProjectUnitPage', 'query'],
  ['selectProjectPersonPage', 'GET', '$routerUrl/violationScoreInfos/selectProjectPersonPage', 'query'],
  ['projectPersonAdd', 'POST', '$routerUrl/violationScoreInfos/ProjectPersonAdd', 'body'],
  ['projectPersonDelete', 'GET', '$routerUrl/violationScoreInfos/ProjectPersonDelete', 'query'],
  ['queryNewPageList', 'GET', '$routerUrl/misconductInfos/queryNewPageList1', 'query'],
  ['saveMisconduct', 'POST', '$routerUrl/misconductInfos', 'body'],
  ['upDataMisconduct', 'PUT', '$routerUrl/misconductInfos', 'body'],
  ['getMisconductInfos', 'GET', '$routerUrl/misconductInfos/<1>', 'appended'],
  ['deleteMisconductInfos', 'DELETE', '$routerUrl/misconductInfos/<1>', 'appended'],
  ['getBehaviorList', 'GET', '$routerUrl/misconductInfos/page', 'query'],
  ['getBehaviorList1', 'GET', '$routerUrl/misconductInfos/pending', 'query'],
  ['getBehaviorList100', 'GET', '$routerUrl/misconductInfos/processed', 'query'],
  ['newgetBehaviorList100', 'GET', '$routerUrl/misconductInfos/findEnded', 'query'],
  ['superviseToAdd', 'POST', '$routerUrl/monitorPatrolInfos/comprehensiveInitiation', 'body'],
  ['updateMonitorPatrolInfos', 'PUT', '$routerUrl/monitorPatrolInfos/update', 'body'],
  ['superviseToUpdate', 'PUT', '$routerUrl/monitorPatrolInfos/update', 'body'],
  ['deleteInspectionRecord', 'DELETE', '$routerUrl/monitorPatrolInfos/<1>', 'appended'],
  ['deleteMonitorPatrolInfos', 'DELETE', '$routerUrl/monitorPatrolInfos/<1>', 'appended'],
  ['partrolAllList', 'GET', '$routerUrl/monitorPatrolInfos/partrolAllList', 'query'],
  ['getMonitorPatrolInfos', 'GET', '$routerUrl/monitorPatrolInfos/detail/<1>', 'appended'],
  ['findThreeTreePatrolItemData', 'GET', '$routerUrl/basedataMonitorPatrolItems/findThreeTreePatrolItemData', 'query'],
  ['basedataMonitorPatrolItemAdd', 'POST', '$routerUrl/basedataMonitorPatrolItems/basedataMonitorPatrolItemAdd', 'body'],
  ['basedataMonitorPatrolItemEdit', 'POST', '$routerUrl/basedataMonitorPatrolItems/basedataMonitorPatrolItemEdit', 'body'],
  ['basedataMonitorPatrolItemDelete', 'GET', '$routerUrl/basedataMonitorPatrolItems/basedataMonitorPatrolItemDelete', 'query'],
  ['findPersonalItemData', 'GET', '$routerUrl/basedataMonitorPatrolItems/findPersonalItemData', 'query'],
  ['findPersonalItemResultData', 'GET', '$routerUrl/basedataMonitorPatrolItems/findPersonalItemResultData', 'query'],
  ['getProvisionsInfoDict', 'GET', '$routerUrl/sysProvisionsInfo/getProvisionsInfoDict', 'none'],
  ['getProvisionsNodeList', 'GET', '$routerUrl/sysProvisionsInfo/getProvisionsNodeList', 'query'],
  ['getProvisionsNodeDetail', 'GET', '$routerUrl/sysProvisionsInfo/<1>', 'appended'],
  ['provisionsInfoAddOrEdit', 'POST', '$routerUrl/sysProvisionsInfo/provisionsInfoAddOrEdit', 'body'],
  ['provisionsInfoBatchAdd', 'POST', '$routerUrl/sysProvisionsInfo/provisionsInfoBatchAdd', 'body'],
  ['provisionsInfoPage', 'GET', '$routerUrl/sysProvisionsInfo/page', 'query'],
  ['deleteProvisionsNode', 'GET', '$routerUrl/sysProvisionsInfo/deleteBatch/', 'query'],
  ['getCheckClass', 'GET', '$routerUrl/sysProvisionsInfo/checkClass', 'query'],
  ['getProvisisonCategory', 'GET', '$routerUrl/sysProvisionsInfo/provisisonCategory', 'query'],
  ['addSupInterviewRecords', 'POST', '$routerUrl/supInterviewRecords', 'body'],
  ['editSupInterviewRecords', 'PUT', '$routerUrl/supInterviewRecords', 'body'],
  ['getSupInterviewRecordsList', 'GET', '$routerUrl/supInterviewRecords/list', 'query'],
  ['getSupInterviewRecords', 'GET', '$routerUrl/supInterviewRecords/<1>', 'appended'],
  ['addHonestCheckRecords', 'POST', '$routerUrl/honestCheckRecords', 'body'],
  ['updateHonestCheckRecords', 'PUT', '$routerUrl/honestCheckRecords', 'body'],
  ['getHonestCheckRecordsList', 'GET', '$routerUrl/honestCheckRecords/list', 'query'],
  ['getHonestCheckRecordsDetail', 'GET', '$routerUrl/honestCheckRecords/<1>', 'appended'],
  ['deleteHonestCheckRecordsDetail', 'DELETE', '$routerUrl/honestCheckRecords/<1>', 'appended'],
  ['findPcTodoCount', 'GET', '$routerUrl/homePage/findPcTodoCount', 'query'],
  ['eachPcTodoCount', 'GET', '$routerUrl/homePage/eachPcTodoCount', 'query'],
  ['getTodoCount', 'GET', '$routerUrl/homePage/app/todoCount', 'query'],
  ['businessDynamics', 'GET', '$routerUrl/projectLog/page', 'query'],
  ['getHistory', 'GET', '$routerUrl/videoUpdates/list', 'none'],
  ['getuserInfo', 'GET', '$routerUrl/person/userInfo', 'none'],
  ['updateuserInfo', 'POST', '$routerUrl/person/userInfo', 'body'],
  ['updatePersonInfo', 'POST', '$routerUrl/monitorAndPerson/updatePersonInfo', 'body'],
  ['getSupProjectVideos1', 'GET', '$routerUrl/videoManagement/previewURLs/batch/<1>/<2>', 'appended'],
  ['getPreviewURLs', 'GET', '$routerUrl/videoManagement/previewURLs/<1>/<2>', 'appended'],
  ['controlMove', 'GET', '$routerUrl/videoManagement/controlMove', 'query'],
  ['catchPic', 'GET', '$routerUrl/videoManagement/catchPic/<1>', 'appendedQuery'],
  ['getSupProjectVideos', 'GET', '$routerUrl/supProjectVideos/<1>', 'appended'],
  ['getDoubleRandomCheckPersons', 'GET', '$routerUrl2/doubleRandomCheck/doubleRandomCheckPersons/page', 'query'],
  ['getComplexProject', 'GET', '$routerUrl2/synthesizeCheckRecordInfos/managerProject', 'query'],
  ['getComplexCompany', 'GET', '$routerUrl2/doubleRandomCheckEnforceLaws/page', 'query'],
  ['getComplexAllMonitors', 'GET', '$qxv/projectManagement/govtSysUcenterPersons/allMonitors/queryGroup', 'none'],
  ['getComplexGroup', 'GET', '$qxv/synthesizeCheckArticles/group', 'none'],
  ['getComplexReformUnit', 'GET', '$qxv/projectManagement/select/projectUnit/page', 'query'],
  ['commitComplexAllTree', 'POST', '$qxv/synthesizeCheckRecordInfos/allThree', 'body'],
  ['getDetectionList', 'GET', '$routerUrl1/qdm/testing/plan/app/list', 'query'],
  ['getDetectionId', 'GET', '$routerUrl1/qdm/testing/plan/app/get/<1>', 'appended'],
  ['getDetectionTotals', 'GET', '$routerUrl1/qdm/testing/plan/app/totals', 'none'],
  ['getOtherDetailsIdx', 'GET', '$routerUrl1/qdm/testing/other/getDetails/<1>', 'appended'],
  ['locationAdd', 'POST', '$routerUrl1/qdm/testing/other/add', 'body'],
  ['getPlanList', 'GET', '$routerUrl1/app/testing/plan/list', 'query'],
  ['getPlanDetail', 'GET', '$routerUrl1/app/testing/plan/info/<1>', 'appended'],
  ['getSchemeList', 'GET', '$routerUrl1/qdm/contract/scheme/listquery', 'query'],
  ['getSchemeDetail', 'GET', '$routerUrl1/qdm/contract/scheme/get/<1>', 'appended'],
  ['getSelectPlaceRecord', 'GET', '$routerUrl1/qdm/place/record/app/selectPlaceRecord', 'query'],
  ['getWitnessList', 'GET', '$routerUrl1/code/witness/info/app/list', 'query'],
  ['getWitnessInfo', 'GET', '$routerUrl1/code/witness/info/app/info/<1>', 'appended'],
  ['getQrCodeDetail', 'GET', '$routerUrl1/code/witness/info/app/info/<1>', 'appended'],
  ['updateWitnessInfo', 'PUT', '$routerUrl1/code/witness/info/app/update', 'body'],
  ['updateSampleMaterial', 'PUT', '$routerUrl1/code/witness/info/app/update', 'body'],
  ['updateSampleVerification', 'GET', '$routerUrl1/code/witness/info/app/verification', 'query'],
  ['deleteQrCodeDetail', 'DELETE', '$routerUrl1/code/witness/info/delete/<1>', 'appended'],
  ['getWitnessInfoList', 'GET', '$routerUrl1/qdm/app/concreteWitness/list', 'query'],
  ['getConcreteDetail', 'GET', '$routerUrl1/qdm/app/concreteWitness/info/<1>', 'appended'],
  ['getWitnessInfoDetail', 'GET', '$routerUrl1/qdm/app/concreteWitness/info/<1>', 'appended'],
  ['addWitnessInfo', 'POST', '$routerUrl1/qdm/app/concreteWitness/add', 'body'],
  ['updateConcreteInfo', 'PUT', '$routerUrl1/qdm/app/concreteWitness/update', 'body'],
  ['removeConcreteWitness', 'DELETE', '$routerUrl1/qdm/app/concreteWitness/remove/<1>', 'appended'],
  ['addLocationInfo', 'POST', '$routerUrl1/qdm/app/concreteWitness/addLocationInfo', 'body'],
  ['updateQualifiedStatus', 'PUT', '$routerUrl1/qdm/app/concreteWitness/updateQualifiedStatus', 'body'],
  ['getConcreteType', 'GET', '$routerUrl1/qdm/app/concreteWitness/getType/<1>', 'appended'],
  ['addBlockCodeList', 'POST', '$routerUrl1/qdm/app/blockCode/addBlockCodeList', 'body'],
  ['getConcreteHntinfo', 'GET', '$routerUrl1/qdm/app/blockCode/hntinfo/<1>', 'appended'],
  ['getHntList', 'GET', '$routerUrl1/qdm/pc/concreteWitness/info', 'query'],
  ['getStatisticsCountInfo', 'GET', '$routerUrl1/qdm/pc/concreteWitness/info/<1>', 'appended'],
  ['getWitnessPersonInfo', 'GET', '$routerUrl1/qdm/app/WitnessPerson/info', 'query'],
  ['addWitnessPersonInfo', 'POST', '$routerUrl1/qdm/app/WitnessPerson/add', 'body'],
  ['updateWitnessPersonInfo', 'PUT', '$routerUrl1/qdm/app/WitnessPerson/update', 'body'],
  ['unboundWitnessPerson', 'DELETE', '$routerUrl1/qdm/app/WitnessPerson/unbound/<1>', 'appended'],
  ['getWitnessPersonRecord', 'GET', '$routerUrl1/qdm/app/WitnessPersonRecord/get', 'query'],
  ['addWitnessPersonRecord', 'GET', '$routerUrl1/qdm/app/WitnessPersonRecord/add', 'query'],
  ['addWitnessPersonRecordList', 'GET', '$routerUrl1/qdm/app/WitnessPersonRecord/sup/add', 'query'],
  ['getEffectiveStatus', 'GET', '$routerUrl1/qdm/app/WitnessPersonRecord/effective', 'query'],
  ['getWitnessPersonEffectiveStatus', 'GET', '$routerUrl1/qdm/app/WitnessPersonRecord/sup/effective', 'query'],
  ['getWitnessPersonList', 'GET', '$routerUrl1/qdm/app/WitnessPersonRecord/list', 'query'],
  ['getWitnessPersonDetail', 'GET', '$routerUrl1/qdm/app/WitnessPersonRecord/info', 'query'],
  ['getConcreteChipIdAndQrCode', 'GET', '$routerUrl1/qdm/pc/chip/queryChipIdAndQrCode/<1>', 'appended'],
  ['queryChipCodeByQrCode', 'GET', '$routerUrl1/qdm/pc/chip/queryChipCodeByQrCode', 'query'],
  ['queryChipIdByQrCode', 'GET', '$routerUrl1/qdm/pc/chip/queryChipIdByQrCode/<1>', 'appended'],
  ['getTestReport', 'GET', '$routerUrl1/qdm/report/identifies/app/log/info/code', 'query'],
  ['getQrCodetoImage', 'GET', '$routerUrl1/qdm/image/distinguish/get/blockCode/image/<1>', 'appended'],
  ['questImageQualityJudgment', 'GET', '$routerUrl1/qdm/image/distinguish/judge', 'query'],
  ['imageIdentify', 'GET', '$routerUrl1/qdm/image/distinguish/identify', 'query'],
  ['getStatisticsCount', 'GET', '$routerUrl1/qdm/curing/statistics/count', 'query'],
  ['getStatisticsCountDetails', 'GET', '$routerUrl1/qdm/curing/statistics/count/details', 'query'],
  ['getFilesList', 'POST', '$routerUrl1/file/attachmentUploads/Files', 'body'],
  ['getAttachmentUploads', 'GET', '$routerUrl1/file/attachmentUploads', 'query'],
  ['updateFileName', 'GET', '$routerUrl1/file/attachmentUploads/updateFileName', 'query'],
  ['login', 'POST', '/authentication-server/oauth2/login', 'body'],
  ['tokenLogin', 'GET', '/authentication-server/oauth2/tokenLogin', 'query'],
  ['tokenLoginForGovt', 'GET', '/authentication-server/oauth2/tokenLoginForGovt', 'query'],
  ['tokenLoginForUnitPerson', 'GET', '/authentication-server/oauth2/tokenLoginForUnitPerson', 'query'],
  ['logout', 'POST', '/authentication-server/oauth2/logout', 'none'],
  ['passwordVerify', 'GET', '/authentication-server/oauth2/checkPassword', 'query'],
  ['getUserInfo', 'GET', '$routerUrl/sysUsers/loginInfo', 'none'],
  ['queryMenusByUserId', 'GET', '/base-server/sys/menus/queryByUserId', 'query'],
  ['queryBtnByUserId', 'GET', '/base-server/sys/menus/queryBtnByUserId/<1>', 'appended'],
  ['queryFace', 'GET', '/base-server/sysUserFaces/queryFace', 'none'],
  ['addFaceCollect', 'POST', '/base-server/sysUserFaces/saveUserFaces', 'body'],
  ['verificationFaceCollect', 'POST', '/base-server/faceMatch', 'body'],
  ['faceContrast', 'POST', '/base-server/base64Eq', 'body'],
  ['urlToBase', 'GET', '/base-server/sys/urlToBase', 'query'],
  ['getAttachment', 'GET', '/base-server/sys/attachments', 'query'],
  ['deleteSysAttachment', 'DELETE', '/base-server/sys/attachments/<1>', 'appended'],
  ['addSysAttachment', 'POST', '/base-server/sys/sysAttachment', 'body'],
  ['getKeyNode', 'GET', '/base-server/sys/dicts/cache/<1>', 'appended'],
  ['getDictsQuery', 'POST', '/base-server/sys/dicts/query', 'body'],
  ['getWarnList', 'GET', '/warn-config/warnMsgRecords/app/list', 'query'],
  ['getWarnDetail', 'GET', '/warn-config/warnMsgRecords/<1>', 'appended'],
  ['warnMsgRecords', 'PUT', '/warn-config/warnMsgRecords', 'body'],
  ['queryPageListNewestJzPlan', 'GET', '/concrete-management/hnt/jzPlan/queryPageListNewestJzPlan', 'query'],
  ['queryPageListRecentJzPlan', 'GET', '/concrete-management/hnt/jzPlan/queryPageListRecentJzPlan', 'query'],
  ['getProductionInfos', 'GET', '/concrete-management/hnt/productionInfos/<1>', 'appended'],
  ['queryProductionInfoListForSpecimen', 'GET', '/concrete-management/hnt/productionInfos/project/specimen/able/list', 'query'],
  ['queryJBHUNGROUsList', 'GET', '/concrete-management/hnt/productionInfos/list', 'query'],
  ['queryProductionInfoListForProject', 'GET', '/concrete-management/hnt/productionInfos/project/list', 'query'],
  ['queryjBHUNGROUs', 'GET', '/concrete-management/hnt/jBHUNGROUs/<1>', 'appended'],
  ['getLatestData', 'GET', '/concrete-management/hnt/operation_Jzbws/hntSeqId/getLatestData', 'query'],
  ['getOperation_JzbwsByProjectId', 'GET', '/concrete-management/hnt/operation_Jzbws/listByProjectId', 'query'],
  ['getOperation_Jzbws', 'GET', '/concrete-management/hnt/operation_Jzbws/list', 'query'],
  ['getPouringPartList', 'GET', '/concrete-management/hnt/operation_Jzbws/list', 'query'],
  ['getPouringPartListNew', 'GET', '/concrete-management/hnt/childProjects/listNew', 'query'],
  ['getSjqddjFromPhb', 'GET', '/concrete-management/hnt/pHBs/getSjqddjFromPhb', 'query'],
  ['queryProjectInfoJL', 'GET', '/concrete-management/hnt/project/queryProjectInfoJL', 'query'],
  ['queryReceivingByQrCode', 'GET', '/concrete-management/hnt/concreteDelivery/app/queryByQrCode', 'query'],
  ['receivingConfirm', 'POST', '/concrete-management/hnt/concreteDelivery/app/confirm', 'body'],
  ['getListByGcNum', 'GET', '/concrete-management/hnt/concreteDelivery/getListByGcNum', 'query'],
  ['getContractorList', 'GET', '/concrete-management/hnt/sysDepart/contractor/pageList', 'query'],
  ['getDeliveryList', 'GET', '/concrete-management/hnt/sysDepart/contractor/main/list', 'query'],
  ['updateMainContractor', 'POST', '/concrete-management/hnt/projectUnit/contractor/setMainContractor', 'body'],
  ['getTaskButtons', 'GET', '/project-management/runtime/tasks/<1>/model/buttons', 'appended'],
  ['handleTaskAction', 'POST', '/project-management/runtime/tasks/<1>/action', 'appendedBody'],
  ['getSignFor', 'PUT', '/project-management/runtime/tasks/<1>/claim', 'appended'],
  ['queryawaitWork', 'GET', '/project-management/runtime/tasks/todo-tasks', 'query'],
  ['listDefinitions', 'GET', '/project-management/runtime/tasks/repository/process-definitions/list', 'query'],
  ['queryHistoricActivity2', 'GET', '/project-management/history/activity-instances/list', 'query'],
  ['startProcessInstance', 'POST', '/base-server/runtime/process-instances/start', 'processStart'],
  ['getNextActivity', 'GET', '/base-server/runtime/process-instances/<1>/user-tasks/<2>/next-flows', 'pathObject'],
  ['getTaskUsers', 'GET', '/base-server/workflow/common/task-users', 'query'],
  ['queryHistoricActivity', 'GET', '$routerUrl/getApprovalRecord', 'query'],
  ['deleteFile', 'PUT', '$routerUrl/essentialEngineeringmaProcesss/deleteProcesss', 'queryText'],
  ['updateProcesss', 'PUT', '$routerUrl/essentialEngineeringmaProcesss/updateProcesss?taskId=<1>', 'appended'],
]

/**
 * The functions whose request options must hold showLoading false. For every other row the
 * contract loop demands exactly true, so a function that gains or loses its indicator has to be
 * moved in or out of this list.
 */
const NO_INDICATOR = [
  'getEngineeringList2',
  'controlMove',
  'catchPic',
  'login',
  'tokenLogin',
  'tokenLoginForGovt',
  'tokenLoginForUnitPerson',
  'getUserInfo',
  'queryMenusByUserId',
  'queryBtnByUserId',
]

/**
 * One request as the mock server received it, after the client has applied its prefix, encoding
 * and headers. Assertions on it therefore test the real outgoing request and not the options
 * handed to the client.
 */
interface Seen {
  method: string
  /**
   * Taken from URL.pathname, which keeps percent escapes, so an encoded slash stays visible as %2F
   * and can be told apart from a real separator.
   */
  path: string
  /**
   * The raw query with its leading question mark, or an empty string when there is none. Tests use
   * it where the exact encoding matters or where no query may be sent.
   */
  search: string
  /**
   * The decoded parameters as a plain object. A key sent twice would show only its last value
   * here, so a check for duplicates has to look at search instead.
   */
  query: Record<string, string>
  /**
   * The unparsed text, so that no body at all, seen as an empty string, can be told apart from an
   * empty JSON object, seen as {}.
   */
  body: string
  headers: Headers
}

/**
 * Installs a handler that accepts any method and path under ORIGIN, records the request and
 * answers with the given value in an envelope. Handlers added through server.use take precedence
 * over earlier ones, so a second capture in the same test takes over: its answer is used and its
 * array receives the later requests. Tests call this before the first request they want to see.
 */
function capture(answer: unknown = { ok: true }): Seen[] {
  const seen: Seen[] = []
  server.use(
    mock.all(`${ORIGIN}/*`, async ({ request }) => {
      const url = new URL(request.url)
      // The body is awaited while the entry is being built, so the push happens only once the text
      // is complete, yet still before the answer is returned. A test that has awaited its call can
      // rely on the entry being present.
      seen.push({
        method: request.method,
        path: url.pathname,
        search: url.search,
        query: Object.fromEntries(url.searchParams),
        body: await request.text(),
        headers: request.headers,
      })
      // The client is expected to unwrap this again: the contract loop awaits each call and gets
      // the bare { ok: true } back, not the envelope.
      return envelope(answer)
    }),
  )
  // The array is returned empty and filled as requests arrive, so callers keep the reference and
  // read it after their calls. Copying it right away would lose everything.
  return seen
}

// Values chosen to break a careless join: separators, a space, Chinese text.
const SEGMENTS = ['a/b?c#d e', '楼栋 3/..']
/**
 * Holds the characters that break a hand-built query, a number and an empty value. Were the
 * ampersand in code left unencoded, the server would see code cut short and an extra parameter e
 * with the value f.
 */
const QUERY = { code: 'a/b?c#d&e=f', n: 7, empty: '' }
/**
 * What the server must read back from QUERY: the number has become the text 7, and the empty value
 * is still sent as a key instead of being dropped.
 */
const QUERY_SENT = { code: 'a/b?c#d&e=f', n: '7', empty: '' }
/**
 * Chinese text, an array and a nested object show that the body survives the JSON round trip
 * whole, since the loop parses the sent text and compares it deeply.
 */
const BODY = { id: 'r-1', names: ['张三', '李四'], nested: { ok: true } }

/**
 * Builds the argument list for one contract row. The switch has no default: under strict null
 * checks the compiler rejects it once Form has a member without a case, because the function could
 * then return undefined.
 */
function argumentsFor(form: Form, path: string): unknown[] {
  // Counts the placeholders, which is the number of path arguments the function takes:
  // previewURLs/<1>/<2> gives 2, a path without any gives 0 because match returns null and the
  // fallback is an empty array.
  const count = (path.match(/<\d>/g) ?? []).length
  switch (form) {
    case 'query':
      return [QUERY]
    case 'body':
      return [BODY]
    case 'none':
      // An argument is passed even though the function takes none. The loop then expects an empty
      // query and, for logout, the body {}, so an argument that leaked into the request would be
      // noticed.
      return [{ ignored: 'x' }]
    case 'appended':
      // Gives exactly as many segments as the path has placeholders, so the n-th argument is the
      // same value that the loop later puts in for <n>. For getPreviewURLs both are passed, and
      // its default for the second argument stays out of play.
      return SEGMENTS.slice(0, count)
    case 'appendedQuery':
      return [SEGMENTS[0], QUERY]
    case 'appendedBody':
      return [SEGMENTS[0], BODY]
    case 'queryText':
      // The second value contains a separator and an equals sign. Joined without encoding, 9&x=1
      // would arrive as processInstanceId 9 plus a third parameter x, and the comparison with
      // exactly two parameters would fail.
      return [{ processId: '7/8', processInstanceId: '9&x=1' }]
    case 'pathObject':
      // Both ids come in one object, and the path decides their places: processInstanceId belongs
      // to <1> and taskDefinitionKey to <2>. The order of the keys in the object has no influence.
      return [{ processInstanceId: SEGMENTS[0], taskDefinitionKey: SEGMENTS[1] }]
    case 'processStart':
      // Three separate arguments that the function must merge into one body: the members of the
      // first, the second as businessKey, the third as variables, together with returnVariables
      // set to true.
      return [{ extra: 1 }, 'bk-1', { v: 1 }]
  }
}

// Once is enough for the whole file, because the tests change only the store, the handlers and the
// spies, not the client's configuration.
beforeAll(() => configureHttpClient())
// The contract loop leaves the three prefixes at /changed, while later tests expect the default
// ones, so the store has to start afresh before each test. The session is written after the
// reload, so that it belongs to the fresh state; without it the checks for tok-123 would have
// nothing to find.
beforeEach(() => {
  reloadStore()
  storeSet('userInfo', { access_token: 'tok-123', userId: 'U1' })
})

describe('API catalogue contract', () => {
  // The three counts fail for different mistakes. Two table rows with the same name would collapse
  // into one key of api but still count twice in allRows, and the set of names shows such a
  // repetition directly. When a function is added or removed, these numbers, the CONTRACT table
  // and the count at the end of the next test change together.
  it('holds 233 uniquely named functions', () => {
    expect(Object.keys(api)).toHaveLength(233)
    expect(allRows).toHaveLength(233)
    expect(new Set(allRows.map((s) => s.name)).size).toBe(233)
    // Both sides are sorted because the order of the rows carries no meaning. A repeated name in
    // CONTRACT makes the two arrays differ, so each function is covered by exactly one row.
    expect(CONTRACT.map((r) => r[0]).sort()).toEqual(Object.keys(api).sort())
    // The two names differ only in the case of one letter but belong to different paths,
    // sysUsers/loginInfo and person/userInfo. A lookup that ignored case would merge them.
    expect(api.getUserInfo).not.toBe(api.getuserInfo)
  })

  // Runs the whole table in one test, so the row's name goes into the assertions as their message;
  // without it a failure would not tell which function broke. The first row that fails ends the
  // loop, and the rows after it are not checked in that run.
  it('every function sends its method to its path, with the prefix of the moment and its arguments', async () => {
    const seen = capture()
    // The spy still calls the real method, so requests do go out. It is needed for options such as
    // showLoading, which never appear in the request the server sees.
    const request = vi.spyOn(http, 'request')
    let i = 0
    for (const [name, method, path, form] of CONTRACT) {
      i++
      // The row number makes the prefixes different for each call: row 3 has to use /pm-3. A
      // function that kept a prefix from an earlier call, or from the time the module was loaded,
      // would send to another path and fail. The qxv prefix is a constant and has no entry in the
      // store, which is why it is not written there below.
      const prefixes: Record<string, string> = {
        routerUrl: `/pm-${i}`,
        routerUrl1: `/qdm-${i}`,
        routerUrl2: `/pm2-${i}`,
        qxv: '/project-management-qxv',
      }
      storeSet('routerUrl', prefixes.routerUrl)
      storeSet('routerUrl1', prefixes.routerUrl1)
      storeSet('routerUrl2', prefixes.routerUrl2)
      // The promise is held and not awaited yet, because the store is changed in the lines that
      // follow. The call must have read its prefix before it returned; if it read the store only
      // later, the request would go to /changed.
      const pending = callByName(name, ...argumentsFor(form, path))
      // A later change of the store does not reach a call already made.
      storeSet('routerUrl', '/changed')
      storeSet('routerUrl1', '/changed')
      storeSet('routerUrl2', '/changed')
      // Waiting here also guarantees that the request has been recorded before the last entry of
      // seen is read.
      await expect(pending, name).resolves.toEqual({ ok: true })

      const sent = seen.at(-1)!
      // Turns the row into the literal address. For row 3 the path
      // $routerUrl/managerProjects/listAndInfo/<1> becomes
      // /pm-3/managerProjects/listAndInfo/a%2Fb%3Fc%23d%20e. The first replacement works once, as
      // a path has one prefix at the most; the second is global, since a path can hold two
      // placeholders. Rows without a prefix variable pass the first step unchanged.
      const expected = path
        .replace(/\$(routerUrl[12]?|qxv)/, (_m, key: string) => prefixes[key])
        .replace(/<(\d)>/g, (_m, n: string) => encodeURIComponent(SEGMENTS[Number(n) - 1]))
      // Cutting at the question mark is sound because those inside the arguments are already
      // encoded as %3F. Only the updateProcesss row has a literal one: its path ends before it,
      // and its query is taskId=a%2Fb%3Fc%23d%20e. For the other rows the second part is missing
      // and becomes an empty string.
      const [expectedPath, expectedSearch = ''] = expected.split('?')
      expect(sent.method, name).toBe(method)
      expect(sent.path, name).toBe(expectedPath)
      // Expected for all methods, so also for a GET that has no body.
      expect(sent.headers.get('content-type'), name).toBe('application/json;charset=UTF-8')
      expect(sent.headers.get('clientType'), name).toBe('App')
      // A sign-in goes without the token of the session before it.
      expect(sent.headers.get('Authorization'), name).toBe(SIGN_INS.includes(name) ? null : 'tok-123')

      // The calls run one after another, so the last recorded one belongs to this row. Its first
      // argument is the options object handed to the client.
      const options = request.mock.calls.at(-1)![0]
      // The comparison is strict, so the option must be an actual true or false; leaving it
      // undefined fails for either group.
      expect(options.showLoading, name).toBe(!NO_INDICATOR.includes(name))

      // Query objects are compared after decoding, which checks the values and not the particular
      // escapes chosen. The remaining forms are compared as raw text: that covers the
      // updateProcesss query and proves that the others send no query at all.
      if (form === 'query' || form === 'appendedQuery') expect(sent.query, name).toEqual(QUERY_SENT)
      else if (form === 'queryText') expect(sent.query, name).toEqual({ processId: '7/8', processInstanceId: '9&x=1' })
      else expect(sent.search, name).toBe(expectedSearch ? '?' + expectedSearch : '')

      // A GET must have no body. The other methods send at least an empty JSON object, even where
      // the function has nothing to put in it, for example a DELETE with an appended id, the claim
      // PUT or logout.
      if (method === 'GET') expect(sent.body, name).toBe('')
      else if (form === 'body' || form === 'appendedBody') expect(JSON.parse(sent.body), name).toEqual(BODY)
      else if (form === 'processStart')
        expect(JSON.parse(sent.body), name).toEqual({ businessKey: 'bk-1', variables: { v: 1 }, returnVariables: true, extra: 1 })
      else expect(JSON.parse(sent.body), name).toEqual({})
    }
    // The loop looks only at the last request of each row. This total shows that no call sent a
    // second one unnoticed.
    expect(seen).toHaveLength(233)
  })
})

describe('composed paths', () => {
  // Three kinds of prefix meet here: routerUrl follows the store, the qxv prefix is fixed, and
  // routerUrl2 keeps its default because only routerUrl was changed. The functions were created
  // before the switch, so the new prefix can reach them only if they read the store when called.
  it('after a server switch the project functions use the new prefix, the joint checks keep theirs', async () => {
    const seen = capture()
    storeSet('routerUrl', '/x')
    await api.getProjectInfo({ projectid: 'p1' })
    await api.getComplexGroup()
    await api.commitComplexAllTree({ a: 1 })
    await api.getComplexProject({ pageNo: 1, pageSize: 10 })
    expect(seen.map((s) => s.path)).toEqual([
      '/x/misconductInfos/getProjectInfo',
      '/project-management-qxv/synthesizeCheckArticles/group',
      '/project-management-qxv/synthesizeCheckRecordInfos/allThree',
      '/project-management/synthesizeCheckRecordInfos/managerProject',
    ])
    // Changed between two calls of the same test, so that the very next call must already go to
    // the new server.
    storeSet('routerUrl1', '/qdm-b')
    await api.getConcreteType('HNT001')
    expect(seen.at(-1)!.path).toBe('/qdm-b/qdm/app/concreteWitness/getType/HNT001')
  })

  // For these four the path argument has an empty default, so the address ends in the slash. Other
  // functions with an appended argument, such as getCodeProjectInfo, refuse a call without one,
  // and the two behaviours must not be mixed up when a row is edited.
  it.each([
    ['getNodeMenuTree', '/project-management/projectManagement/getProjectId/'],
    ['getKeyNodes', '/project-management/projectManagement/getKeyNodes/'],
    ['getNodeskey', '/project-management/projectManagement/getNodeskey/'],
    ['keyNodesRecords', '/project-management/projectManagement/keyNodesRecords/'],
  ])('%s without an argument asks for the path with nothing behind it', async (name, path) => {
    const seen = capture()
    await callByName(name)
    expect(seen[0].path).toBe(path)
  })

  // The protocol is a path segment and not a query value. The default also applies to the batch
  // variant, whereas catchPic takes an object as its second argument and sends it as the query.
  it('the video previews default to the rtsp stream and take another protocol as second argument', async () => {
    const seen = capture()
    await api.getPreviewURLs('cam-1')
    await api.getPreviewURLs('cam-1', 'hls')
    await api.getSupProjectVideos1('GC-01')
    await api.catchPic('cam-2', { projectId: 'p9' })
    expect(seen.map((s) => s.path + s.search)).toEqual([
      '/project-management/projectManagement/videoManagement/previewURLs/cam-1/rtsp',
      '/project-management/projectManagement/videoManagement/previewURLs/cam-1/hls',
      '/project-management/projectManagement/videoManagement/previewURLs/batch/GC-01/rtsp',
      '/project-management/projectManagement/videoManagement/catchPic/cam-2?projectId=p9',
    ])
  })

  it('a typed or scanned code with separators stays one segment of its own function', async () => {
    const seen = capture()
    // The code %2e%2e needs its percent signs encoded too, giving %252e%252e, since a URL parser
    // treats %2e%2e like two dots and would climb one level. Likewise ../ becomes ..%2F, which is
    // one ordinary segment and no longer a step upwards.
    for (const code of ['a/../../sysUsers/loginInfo', 'x?y=1', 'x#frag', '%2e%2e', '../']) {
      await api.getQrCodeDetail(code)
      expect(seen.at(-1)!.path).toBe('/qdm-server/code/witness/info/app/info/' + encodeURIComponent(code))
      // An empty query shows that the question mark in x?y=1 stayed inside the segment.
      expect(seen.at(-1)!.search).toBe('')
    }
  })

  // These two cannot be repaired by encoding: encodeURIComponent leaves dots alone, and the URL
  // parser then resolves the segment. An address ending in info/app/info/.. would turn into
  // info/app/ and reach a different endpoint, so the call has to be rejected before anything is
  // sent.
  it.each(['.', '..'])('a path argument %j is refused without sending anything', async (code) => {
    const seen = capture()
    await expect(api.getWitnessInfo(code)).rejects.toMatchObject({ success: false, message: '参数无效' })
    await expect(api.getTaskButtons(code)).rejects.toMatchObject({ success: false })
    expect(seen).toHaveLength(0)
    // As a query value it is harmless and goes out.
    await api.updateProcesss(code)
    // The argument of updateProcesss stands behind the question mark, where dots have no path
    // meaning, so the check for dot segments must not apply to it.
    expect(seen[0].query).toEqual({ taskId: code })
  })

  // Covers the ways an argument can be absent: undefined, null, left out, missing in front of a
  // given one, or missing as a member of an object. The last row shows that a placeholder in the
  // query part is required just like one in the path. Plain string joining would send the words
  // undefined or null as if they were ids.
  it.each([
    ['getCodeProjectInfo', [undefined]],
    ['getCodeProjectInfo', [null]],
    ['getCodeProjectInfo', []],
    ['getPreviewURLs', [undefined, 'hls']],
    ['getNextActivity', [{ processInstanceId: 'pi-1' }]],
    ['catchPic', [null, { projectId: 'p9' }]],
    ['updateProcesss', []],
  ])('%s with a missing argument %j is refused without sending "undefined" or "null"', async (name, args) => {
    const seen = capture()
    await expect(callByName(name, ...args)).rejects.toMatchObject({ success: false, message: '参数无效' })
    expect(seen).toHaveLength(0)
  })

  // A JavaScript default parameter steps in only for undefined, so null needs handling of its own.
  // The casts are there because the types do not allow null, while callers with loose data can
  // still pass it.
  it('a missing argument that has a default takes the default, null as well as undefined', async () => {
    const seen = capture()
    await api.getPreviewURLs('cam-1', null as unknown as string)
    await api.getNodeMenuTree(null as unknown as string)
    expect(seen.map((s) => s.path)).toEqual([
      '/project-management/projectManagement/videoManagement/previewURLs/cam-1/rtsp',
      '/project-management/projectManagement/getProjectId/',
    ])
  })

  // The text is parsed into parameters and encoded again before it is appended. Object and text
  // arguments therefore end in the same address, and numbers in the object are written as text.
  it('deleteFile puts its query text straight behind the path, rebuilt so it cannot change the path', async () => {
    const seen = capture()
    await api.deleteFile('?processId=7&processInstanceId=9')
    expect(seen[0].path + seen[0].search).toBe(
      '/project-management/projectManagement/essentialEngineeringmaProcesss/deleteProcesss?processId=7&processInstanceId=9',
    )
    await api.deleteFile({ processId: 7, processInstanceId: 9 })
    expect(seen[1].path + seen[1].search).toBe(seen[0].path + seen[0].search)
    // Left as it is, the # would start a fragment, and everything after it, including
    // processInstanceId, would never reach the server. After rebuilding, both values arrive whole,
    // with 7#/../../x as the first.
    await api.deleteFile('?processId=7#/../../x&processInstanceId=../9')
    expect(seen[2].path).toBe('/project-management/projectManagement/essentialEngineeringmaProcesss/deleteProcesss')
    expect(seen[2].query).toEqual({ processId: '7#/../../x', processInstanceId: '../9' })
    // The parameters travel only in the query; the PUT bodies stay at the empty JSON object.
    expect(seen.map((s) => [s.method, s.body])).toEqual([
      ['PUT', '{}'],
      ['PUT', '{}'],
      ['PUT', '{}'],
    ])
  })

  // Each id has its own place in the path, so neither may be repeated as a query parameter; the
  // exact comparison of path plus search would show it.
  it('getNextActivity puts both ids into the path and sends no query', async () => {
    const seen = capture()
    await api.getNextActivity({ processInstanceId: 'pi-1', taskDefinitionKey: 'reply' })
    expect(seen[0].path + seen[0].search).toBe('/base-server/runtime/process-instances/pi-1/user-tasks/reply/next-flows')
  })

  // The members of the first argument are applied last. Here its businessKey own replaces bk and
  // its false replaces the built-in true, while variables, which it does not contain, still come
  // from the third argument.
  it('startProcessInstance lets the first argument win over its own members', async () => {
    const seen = capture()
    await api.startProcessInstance({ returnVariables: false, businessKey: 'own' }, 'bk', { a: 1 })
    expect(JSON.parse(seen[0].body)).toEqual({ businessKey: 'own', variables: { a: 1 }, returnVariables: false })
  })

  // The second half is the counter-check: the same headers passed to a function that takes only a
  // body are dropped without an error. Giving another function headers of its own therefore needs
  // a change in the catalogue, not just at the caller.
  it('only checkAccountFromZelmora passes extra request headers, from its second argument', async () => {
    const seen = capture()
    await api.checkAccountFromZelmora({ token: 't' }, { 'x-host': 'velkan' })
    const other: string = 'saveProjectMaps'
    await callByName(other, { gpsX: 1 }, { 'x-host': 'velkan' })
    expect(seen[0].headers.get('x-host')).toBe('velkan')
    expect(seen[1].headers.get('x-host')).toBeNull()
  })
})

describe('sign-in and password calls', () => {
  // An address can end up in logs and caches, so login must leave the query empty. passwordVerify
  // is a GET and has no body to use, which leaves no-store as the means to keep its answer, filed
  // under an address with the password in it, out of the cache.
  it('login carries the password in the body, never in the address; passwordVerify in its query, never cached', async () => {
    const seen = capture()
    const request = vi.spyOn(http, 'request')
    await api.login({ username: 'jdy01', password: 'p/w?#1' })
    expect(seen[0].search).toBe('')
    expect(seen[0].path).toBe('/authentication-server/oauth2/login')
    expect(JSON.parse(seen[0].body)).toEqual({ username: 'jdy01', password: 'p/w?#1' })
    // The token of the session before it stays home.
    expect(seen[0].headers.get('Authorization')).toBeNull()
    await api.passwordVerify({ password: 'p/w?#1' })
    expect(seen[1].query).toEqual({ password: 'p/w?#1' })
    // Calls are read by position, 0 for login and 1 for passwordVerify, so the spy must hold no
    // calls from earlier tests when this one begins.
    expect(request.mock.calls[1][0]).toMatchObject({ cache: 'no-store' })
    // The POST needs no cache option, and the key must be absent altogether, not merely undefined.
    expect(request.mock.calls[0][0]).not.toHaveProperty('cache')
  })

  // The session set up before each test is still in the store when these run, so the missing
  // header shows that the token was held back and not that there was none.
  it.each([
    ['tokenLoginForGovt', { token: 'host-secret', userType: '0' }],
    ['tokenLoginForUnitPerson', { token: 'host-secret', username: 'dwry01' }],
    ['tokenLogin', { token: 'host-secret' }],
  ])('%s carries the host token in its query: never cached, and no Authorization of an earlier session', async (name, query) => {
    const seen = capture()
    const request = vi.spyOn(http, 'request')
    await callByName(name, query)
    expect(seen[0].query).toMatchObject({ token: 'host-secret' })
    expect(seen[0].headers.get('Authorization')).toBeNull()
    // withoutToken is the option that goes with the missing Authorization header; the ordinary
    // calls tested further down must not have it.
    expect(request.mock.calls[0][0]).toMatchObject({ cache: 'no-store', withoutToken: true })
  })

  // The counterpart to the sign-in tests: leaving out the token must stay limited to them, or
  // requests after sign-in would arrive without a session.
  it('other calls still carry the session token', async () => {
    const seen = capture()
    await api.getUserInfo()
    expect(seen[0].headers.get('Authorization')).toBe('tok-123')
  })

  // The strict comparison with text shows that the result is not converted: '1' must not become a
  // number nor 'false' a boolean. Code that tests such an answer for truth has to remember that
  // the text 'false' is truthy.
  it('answers with the envelope result, text answers included', async () => {
    capture('1')
    await expect(api.getConcreteType('HNT001')).resolves.toBe('1')
    capture('false')
    await expect(api.getQrCodeDetail('QR-1')).resolves.toBe('false')
  })
})

describe('changes sent as GET', () => {
  // A cached answer would stand in for a change the server never saw.
  const CHANGES: Array<[string, unknown[]]> = [
    ['addWitnessPersonRecordList', [{ witnessPersonName: '13800000002' }]],
    ['addWitnessPersonRecord', [{ witnessPersonName: '13800000002' }]],
    ['updateSampleVerification', [{ id: 's1', isRight: 1 }]],
    ['openJurisdiction', ['p1']],
    ['cancelRoleJurisdiction', ['p1']],
    ['updateFileName', [{ id: 'f1', fileName: 'a.jpg' }]],
  ]

  // These calls alter data although their method is GET. They need both halves of the check:
  // no-store, so that the request really reaches the server, and the session token, which the
  // other uncached GETs used for sign-in go without.
  it.each(CHANGES)('%s goes out uncached, with the session token', async (name, args) => {
    const seen = capture()
    const request = vi.spyOn(http, 'request')
    await callByName(name, ...args)
    expect(seen[0].method).toBe('GET')
    expect(seen[0].headers.get('Authorization')).toBe('tok-123')
    expect(request.mock.calls[0][0]).toMatchObject({ cache: 'no-store' })
    expect(request.mock.calls[0][0]).not.toHaveProperty('withoutToken')
  })

  // Compares in both directions: a flag missing on a listed change fails, and so does a flag on a
  // function that is not listed. The token sign-ins and passwordVerify are uncached as well but do
  // not carry noStore in their rows, so they do not belong in CHANGES.
  it('exactly these GETs of the catalogue are flagged; reads stay cacheable', async () => {
    expect(
      allRows
        .filter((r) => r.noStore)
        .map((r) => r.name)
        .sort(),
    ).toEqual(CHANGES.map(([n]) => n).sort())
    // Comparing with an empty array, and not just checking a length, makes a failure print the
    // offending rows.
    expect(allRows.filter((r) => r.noStore && r.method !== 'GET')).toEqual([])
    capture()
    const request = vi.spyOn(http, 'request')
    // A plain read with a name close to the changes serves as the control; it must reach the
    // client with no cache key at all.
    await api.getWitnessPersonEffectiveStatus({ witnessPersonName: '13800000002' })
    expect(request.mock.calls[0][0]).not.toHaveProperty('cache')
  })
})

describe('calls by a name held in data', () => {
  // The exact body text and the empty body of the GET show that a call by name takes the same
  // route as api.saveProjectMaps and api.getProjectMaps would, including the default prefix.
  it('a name the catalogue holds is called with its arguments', async () => {
    const seen = capture()
    const held = { save: 'saveProjectMaps', load: 'getProjectMaps' }
    await callByName(held.save, { gpsX: 1 })
    await callByName(held.load, { projectId: 'p1' })
    expect(seen.map((s) => [s.method, s.path, s.search, s.body])).toEqual([
      ['POST', '/project-management/projectManagement/projectMaps', '', '{"gpsX":1}'],
      ['GET', '/project-management/projectManagement/projectMaps', '?projectId=p1', ''],
    ])
  })

  // Besides a typing slip, a wrong case and an empty name, the list holds names that every plain
  // object inherits. A bare lookup such as api[name] would find toString or constructor on the
  // prototype and call it, so the check must accept only the catalogue's own names.
  it.each(['getUserInfoo', 'getuserinfo', '', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'the unknown name %j is refused with a rejection naming it, and nothing is sent',
    async (name) => {
      const seen = capture()
      // The rejection is a plain object in the shape of a failed answer, with the requested name
      // added. A caller can handle it like a server error and still report which name was wrong.
      await expect(callByName(name, {})).rejects.toEqual({ code: 404, success: false, result: null, message: '接口不存在', name })
      expect(seen).toHaveLength(0)
    },
  )

  // The function is never called; it exists so that the compiler reads its body. Each expect-error
  // mark reports an error of its own when the line below it compiles, so loosening the type of
  // $u.api to accept arbitrary strings breaks the type check. Vitest strips types without checking
  // them, so only a separate type-check run enforces this.
  it('a misspelt name on $u.api does not compile', () => {
    // Checked by the type check: each line below must be a type error.
    const typeOnly = (u: ComponentCustomProperties['$u']) => [
      // @ts-expect-error a misspelt catalogue name
      u.api.getUserInfoo,
      // @ts-expect-error a name held in data goes through callByName
      u.api['getUserInfo' as string],
    ]
    // Gives the constant a use and the test an assertion; it says nothing about the types
    // themselves.
    expect(typeOnly).toBeTypeOf('function')
  })
})
