// The app's fixed table of screens: route, registered title and flags, in
// registry order. The router reads it; screens refer to it only by route.

export interface PageEntry {
  no: number
  route: string
  /** Registered title; null means the default window title applies. */
  title: string | null
  /** The back key leaves the app instead of closing the screen. */
  quitsOnBack?: boolean
  /** One of the four tabs of the supervision tab bar. */
  tab?: boolean
  /** Drawn with native views in the phone app (the native map screen). */
  nativeView?: boolean
}

export interface WindowStyle {
  statusBarText: 'white' | 'black'
  titleBarColor: string
  background: string
  transparent: boolean
  fadeInMs: number
}

export const ENTRY_ROUTE = '/pages/login/login'
export const DEFAULT_WINDOW_TITLE = '市质监站信息化移动管理平台'
/** Every request, upload and download gives up after this long. */
export const NETWORK_TIMEOUT_MS = 60000

export const windowDefaults: WindowStyle = {
  statusBarText: 'white',
  titleBarColor: '#F8F8F8',
  background: '#F8F8F8',
  transparent: false,
  fadeInMs: 0,
}

export const windowExceptions: Record<string, Partial<WindowStyle>> = {
  '/pages/login/login': { statusBarText: 'black' },
  '/pages/aboutApp/aboutApp': { titleBarColor: '#355FEE' },
  '/pages/upgrade-popup/upgrade-popup': { transparent: true, background: 'transparent', fadeInMs: 200 },
  '/pages/avatarCropper/avatarCropper': { titleBarColor: '#000000' },
}

export interface TabItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export const tabBar = {
  color: '#666',
  selectedColor: '#2f54eb',
  borderColor: '#c7c7c7',
  backgroundColor: '#FFFFFF',
  iconWidthPx: 22,
  list: [
    { text: '首页', route: '/pages/index/index', icon: '/static/tabbar/index.svg', selectedIcon: '/static/tabbar/index-active.svg' },
    {
      text: '工程列表',
      route: '/pages/engineering/engineering',
      icon: '/static/tabbar/engineering.svg',
      selectedIcon: '/static/tabbar/engineering-active.svg',
    },
    {
      text: '信息查询',
      route: '/pages/information/information',
      icon: '/static/tabbar/information.svg',
      selectedIcon: '/static/tabbar/information-active.svg',
    },
    { text: '个人中心', route: '/pages/personal/personal', icon: '/static/tabbar/personal.svg', selectedIcon: '/static/tabbar/personal-active.svg' },
  ] as TabItem[],
}

export const pages: PageEntry[] = [
  { no: 1, route: '/pages/login/login', title: null, quitsOnBack: true },
  { no: 2, route: '/pages/forgetPwd/forgetPwd', title: '忘记密码' },
  { no: 3, route: '/pages/index/index', title: null, quitsOnBack: true, tab: true },
  { no: 4, route: '/pages/engineering/engineering', title: '工程列表', quitsOnBack: true, tab: true },
  { no: 5, route: '/pages/information/information', title: '信息查询', quitsOnBack: true, tab: true },
  { no: 6, route: '/pages/information/informationDetection', title: '信息查询' },
  { no: 7, route: '/pages/personal/personal', title: null, quitsOnBack: true, tab: true },
  { no: 8, route: '/pages/identification/identification', title: '人脸识别' },
  { no: 9, route: '/pages/aboutApp/aboutApp', title: '关于APP' },
  { no: 10, route: '/pages/engineering/engineeringMenu/engineeringMenu', title: null },
  { no: 11, route: '/pages/engineering/engineeringMenu/engineeringMenuold', title: null },
  { no: 12, route: '/pages/engineering/engineeringInformation/engineeringInformation', title: null },
  { no: 13, route: '/pages/engineering/dataReport/dataReport', title: null },
  { no: 14, route: '/pages/supervise/supervise', title: null },
  { no: 15, route: '/pages/engineering/dataReport/uploadFile/uploadFile', title: null },
  { no: 16, route: '/pages/engineering/dataApproval/dataApproval', title: null },
  { no: 17, route: '/pages/engineering/dataReport/equipmentReport/equipmentReport', title: null },
  { no: 18, route: '/pages/engineering/dataReport/rebarReport/rebarReport', title: null },
  { no: 19, route: '/pages/engineering/dataReport/concreteReport/concreteReport', title: null },
  { no: 20, route: '/pages/awaitWork/awaitWork', title: null },
  { no: 21, route: '/pages/warnMsg/warnMsg', title: null },
  { no: 22, route: '/pages/warnMsg/warnMsgDeatil', title: null },
  { no: 23, route: '/pages/engineering/checkItem/checkItem', title: null },
  { no: 24, route: '/pages/engineering/dataApproval/equipmentApproval/equipmentApproval', title: null },
  { no: 25, route: '/pages/engineering/dataApproval/concreteApproval/concreteApproval', title: null },
  { no: 26, route: '/pages/engineering/dataApproval/rebarApproval/rebarApproval', title: null },
  { no: 27, route: '/pages/engineering/dataReport/processFileList/processFileList', title: null },
  { no: 28, route: '/pages/engineering/dataApproval/enclosureApproval/enclosureApproval', title: null },
  { no: 29, route: '/pages/engineering/dataApproval/processFileList/processFileList', title: '' },
  { no: 30, route: '/pages/engineering/engineeringMap/engineeringMap', title: '' },
  { no: 31, route: '/pages/awaitWork/awaitWorkList', title: '' },
  { no: 32, route: '/pages/engineering/inspectionRecord/inspectionRecord', title: '检查记录' },
  { no: 33, route: '/pages/engineering/siteInvestigation/siteInvestigation', title: '现场查勘' },
  { no: 34, route: '/pages/engineering/siteInvestigation/history', title: '' },
  { no: 35, route: '/pages/engineering/comprehensiveInspection/comprehensiveInspection', title: '综合检查' },
  { no: 36, route: '/pages/engineering/disclosureMeeting/disclosureMeeting', title: '交底会议记录' },
  { no: 37, route: '/pages/engineering/managementRecords/managementRecords', title: '现场查勘交底管理记录详情' },
  { no: 38, route: '/pages/engineering/managementSystem/managementSystem', title: '管理体系' },
  { no: 39, route: '/pages/engineering/managementSystem/history', title: '管理体系历史记录' },
  { no: 40, route: '/pages/engineering/rectificationNotice/rectificationNotice', title: '整改通知书' },
  { no: 41, route: '/pages/engineering/rectificationNotice/rectificationNoticeDetail', title: '整改通知书详情' },
  { no: 42, route: '/pages/engineering/stopWorkNotice/stopWorkNotice', title: '停工通知书' },
  { no: 43, route: '/pages/engineering/stopWorkNotice/stopWorkNoticeDetail', title: '停工通知书详情' },
  { no: 44, route: '/pages/engineering/dynamicScore/dynamicScore', title: '省动态记分' },
  { no: 45, route: '/pages/engineering/dynamicScore/dynamicScoreDetail', title: '省动态记分详情' },
  { no: 46, route: '/pages/engineering/checkItem/scoreItem', title: '选择记分条文' },
  { no: 47, route: '/pages/engineering/irregularBehavior/irregularBehavior', title: '不规范行为' },
  { no: 48, route: '/pages/selectPeople/selectPeople', title: '选择人员' },
  { no: 49, route: '/pages/selectEngineering/selectEngineering', title: '选择工程' },
  { no: 50, route: '/pages/engineering/checkItem/checkClause', title: '选择条文' },
  { no: 51, route: '/pages/engineering/siteInvestigation/siteInvestigationDetail', title: '现场查勘详情' },
  { no: 52, route: '/pages/engineering/disclosureMeeting/history', title: '交底会议记录历史记录' },
  { no: 53, route: '/pages/engineering/disclosureMeeting/disclosureMeetingDetail', title: '交底会议记录详情' },
  { no: 54, route: '/pages/engineering/managementSystem/managementSystemDetail', title: '管理体系详情' },
  { no: 55, route: '/pages/engineering/managementRecords/history', title: '现场交底管理历史记录' },
  { no: 56, route: '/pages/engineering/managementRecords/managementRecordsDetail', title: '现场查勘交底管理记录详情' },
  { no: 57, route: '/pages/selectCompany/selectCompany', title: '选择单位' },
  { no: 58, route: '/pages/selectBehavior/selectBehavior', title: '选择不良行为' },
  { no: 59, route: '/pages/engineering/irregularBehavior/irregularBehaviorDetail', title: '不规则行为详情' },
  { no: 60, route: '/pages/supervise/superviseDetail', title: '监督检查详情' },
  { no: 61, route: '/pages/exportPage/exportPage', title: '' },
  { no: 62, route: '/pages/personalClause/personalPage', title: '个人条文库' },
  { no: 63, route: '/pages/personalClause/addPersonalClause', title: '新增个人条文' },
  { no: 64, route: '/pages/personalClause/editPersonalClause', title: '编辑个人条文' },
  { no: 65, route: '/pages/engineering/engineeringInformation/locationMap', title: '工程定位' },
  { no: 66, route: '/pages/engineering/engineeringInformation/locationMap1', title: '工程定位', nativeView: true },
  { no: 67, route: '/pages/pouringPlan/pouringPlan', title: '浇筑计划' },
  { no: 68, route: '/pages/pouringPlan/pouringPlanDetail', title: '浇筑计划-查看计划' },
  { no: 69, route: '/pages/detectPlan/detectPlan', title: '检测计划' },
  { no: 70, route: '/pages/information/testReport', title: '检测报告' },
  { no: 71, route: '/pages/engineering/dynamicScorePeople/scorePeople', title: '选择记分人' },
  { no: 72, route: '/pages/engineering/dynamicScorePeople/addScorePeople', title: '添加记分人' },
  { no: 73, route: '/pages/engineering/engineeringInformation/locationHistory', title: '' },
  { no: 74, route: '/pages/detectPlan/planDetail', title: '检测计划-查看计划' },
  { no: 75, route: '/pages/detectReport/reportDetail', title: '检测计划-查看报告' },
  { no: 76, route: '/pages/detectingSystem/tabbar/tabbar', title: '检测系统' },
  { no: 77, route: '/pages/detectingSystem/index/index', title: '现场检测' },
  { no: 78, route: '/pages/noEngineeringInspection/noEngineeringInspection', title: '无工程检查' },
  { no: 79, route: '/pages/engineering/statusProgress/statusProgress', title: '工程状态形象进度' },
  { no: 80, route: '/pages/engineering/statusProgress/selectStatusProgress', title: '选择工程状态形象进度' },
  { no: 81, route: '/pages/engineering/statusProgress/statusProgressList', title: '工程状态形象进度历史记录' },
  { no: 82, route: '/pages/engineering/statusProgress/statusProgressDetail', title: '工程状态形象进度详情' },
  { no: 83, route: '/pages/otherAddPersonClause/otherAddPersonClause', title: '选择检查分类' },
  { no: 84, route: '/pages/witnessSampling/tabbar/tabbar', title: '见证取样' },
  { no: 85, route: '/pages/witnessSampling/index/index', title: '见证取样' },
  { no: 86, route: '/pages/witnessSampling/concrete/concrete', title: '混凝土植入' },
  { no: 87, route: '/pages/witnessSampling/witness/witness', title: '见证人信息' },
  { no: 88, route: '/pages/witnessSampling/selectEngineering/selectEngineering', title: '选择工程' },
  { no: 89, route: '/pages/interview/interview', title: '' },
  { no: 90, route: '/pages/interview/newInterview', title: '新增约谈记录' },
  { no: 91, route: '/pages/witnessSampling/informationEntry/informationEntry', title: '信息录入' },
  { no: 92, route: '/pages/witnessSampling/witness/editWitness', title: '修改见证人信息' },
  { no: 93, route: '/pages/witnessSampling/blockInformation/addBlockInformation', title: '新增试块信息' },
  { no: 94, route: '/pages/pouringDetails/pouringDetails', title: '浇筑详情' },
  { no: 95, route: '/pages/detectingSystem/detectionListPage/itemDetectionList', title: '' },
  { no: 96, route: '/pages/detectingSystem/detectionListPage/detectionDetail', title: '工程详情' },
  { no: 97, route: '/pages/detectReport/detectReport', title: '检测方案' },
  { no: 98, route: '/pages/detectingSystem/detectionListPage/cameraPosition', title: '拍照定位' },
  { no: 99, route: '/pages/detectingSystem/detectionListPage/photoExplain', title: '拍照说明' },
  { no: 100, route: '/pages/witnessSampling/enterCode/enterCode', title: '录入编码' },
  { no: 101, route: '/pages/witnessSampling/blockInformation/blockInformation', title: '试块列表' },
  { no: 102, route: '/pages/detectingSystem/sampleMaterialVerification/sampleMaterialVerification', title: '取样材料验证' },
  { no: 103, route: '/pages/detectingSystem/sampleMaterialVerification/sampleMaterialDetail', title: '取样材料验证' },
  { no: 104, route: '/pages/videoSurveillance/videoSurveillance', title: '视频监控' },
  { no: 105, route: '/pages/detectingSystem/sampleMaterialVerification/concreteInformationDetail', title: '混凝土信息详情' },
  { no: 106, route: '/pages/pouringDetails/pouringDetailsDetail', title: '混凝土浇筑部位信息' },
  { no: 107, route: '/pages/witnessSampling/enterCode/cameraPositioning', title: '混凝土植入拍照定位' },
  { no: 108, route: '/pages/honest/honest', title: '廉洁履职' },
  { no: 109, route: '/pages/honest/history', title: '廉洁履职历史记录' },
  { no: 110, route: '/pages/honest/honestDetail', title: '廉洁履职详情' },
  { no: 111, route: '/pages/aboutApp/appHistory', title: '更新记录' },
  { no: 112, route: '/pages/seleceKeyNode/seleceKeyNode', title: '关键节点' },
  { no: 113, route: '/pages/mapLoaction/mapLocation', title: '定位' },
  { no: 114, route: '/pages/upgrade-popup/upgrade-popup', title: null },
  { no: 115, route: '/pages/pouringPlan/threeDayPouringPlan', title: '三天浇筑计划' },
  { no: 116, route: '/pages/personalClause/selectCheckObject', title: '选择检查对象' },
  { no: 117, route: '/pages/receiptConfirmation/confirmReceipt/confirmReceipt', title: '混凝土确认收货' },
  { no: 118, route: '/pages/detectingSystem/verify/verifyHistory', title: '见证人列表' },
  { no: 119, route: '/pages/detectingSystem/verify/verifyDetail', title: '见证人详情' },
  { no: 120, route: '/pages/videoSurveillance/videoYuntai', title: '视频云台' },
  { no: 121, route: '/pages/receiptConfirmation/receiptConfirmation', title: '收货确认' },
  { no: 122, route: '/pages/mapLoaction/witnessLocation', title: '见证取样查看地图' },
  { no: 123, route: '/pages/witnessSampling/blockInformation/selectTrainNumber', title: '选择车次信息' },
  { no: 124, route: '/pages/pouringPlan/concreteDetail', title: '混凝土信息详情' },
  { no: 125, route: '/pages/personal/personalInformation', title: '个人信息' },
  { no: 126, route: '/pages/avatarCropper/avatarCropper', title: '头像裁剪' },
  { no: 127, route: '/pages/selectSupervise/selectSupervise', title: '选择监督检察' },
  { no: 128, route: '/pages/velkanLoginError/velkanLoginError', title: '市质监移动监管平台' },
  { no: 129, route: '/pages/detectingSystem/detectionListPage/photoUpload', title: '定位拍照' },
  { no: 130, route: '/pages/engineering/concrete/concrete', title: '混凝土权限' },
  { no: 131, route: '/pages/concreteComparison/concreteComparison', title: '混凝土试块对比' },
  { no: 132, route: '/pages/engineering/concrete/concreteList', title: '混凝土权限' },
  { no: 133, route: '/pages/engineering/blockMaintainStatistics/blockMaintainStatistics', title: '试块养护统计' },
  { no: 134, route: '/pages/engineering/blockMaintainStatistics/blockMaintainStatisticsList', title: '试块养护统计' },
  { no: 135, route: '/pages/engineering/blockMaintainStatistics/blockMaintainStatisticsDetail', title: '试块养护统计详情' },
  { no: 136, route: '/pages/complexCheck/complexCheck', title: '' },
  { no: 137, route: '/pages/complexCheck/addComplexCheck', title: '' },
  { no: 138, route: '/pages/complexCheck/inspectionObj', title: '' },
  { no: 139, route: '/pages/complexCheck/complexPeople', title: '' },
  { no: 140, route: '/pages/complexCheck/lawEnforcementList', title: '' },
  { no: 141, route: '/pages/complexCheck/lawEnforcementPeople', title: '' },
  { no: 142, route: '/pages/complexCheck/complexClause', title: '' },
  { no: 143, route: '/pages/receiptConfirmation/confirmReceipt/selectConfirmCompany', title: '' },
  { no: 144, route: '/pages/complexCheck/complexReformUnit', title: '' },
]

const byRoute = new Map(pages.map((p) => [p.route, p]))

/** The registry entry of a route (with or without the leading "/"), or undefined. */
export function findPage(route: string): PageEntry | undefined {
  const r = route.startsWith('/') ? route : '/' + route
  return byRoute.get(r)
}

export function windowStyle(route: string): WindowStyle {
  return { ...windowDefaults, ...(windowExceptions[route] ?? {}) }
}
