// The testing service (prefix `routerUrl1`): testing plans and schemes, site
// positioning, material samples, concrete witness records and test blocks,
// witness profiles and verifications, chips, test reports, photo checks,
// curing statistics and the testing side's files.

import type { ApiRow, Expect, FileRecord, Page, Paging, PathValue, QueryValue, Rec, SameNames } from './types'

/**
 * Each row describes one request, and its `name` ties it to the method of the same name in
 * TestingApi. `as const` keeps the names as literal types, which the check at the end of the file
 * needs; `satisfies` rejects a row whose name the interface lacks. For example,
 * getDetectionId('P7') fills the `{planId}` mark and asks for '/qdm/testing/plan/app/get/P7'
 * behind the prefix stored under routerUrl1. Method, path and form are not compared with the
 * signatures, so a change to either side has to be carried over by hand.
 */
export const testingApi = [
  { name: 'getDetectionList', method: 'GET', prefix: 'routerUrl1', path: '/qdm/testing/plan/app/list', form: 'query', notes: 'page of testing plans' },
  { name: 'getDetectionId', method: 'GET', prefix: 'routerUrl1', path: '/qdm/testing/plan/app/get/{planId}', form: 'appended', notes: 'record: one testing plan' },
  { name: 'getDetectionTotals', method: 'GET', prefix: 'routerUrl1', path: '/qdm/testing/plan/app/totals', form: 'none', notes: 'list of projectTypeCode, projectTypeName, totals' },
  { name: 'getOtherDetailsIdx', method: 'GET', prefix: 'routerUrl1', path: '/qdm/testing/other/getDetails/{planId}', form: 'appended', notes: 'record of the plan\'s site positioning, empty id when none is saved' },
  { name: 'locationAdd', method: 'POST', prefix: 'routerUrl1', path: '/qdm/testing/other/add', form: 'body', notes: 'flag: a true answer means saved' },
  { name: 'getPlanList', method: 'GET', prefix: 'routerUrl1', path: '/app/testing/plan/list', form: 'query', notes: 'page of testing plans (plan list)' },
  { name: 'getPlanDetail', method: 'GET', prefix: 'routerUrl1', path: '/app/testing/plan/info/{planId}', form: 'appended', notes: 'record' },
  { name: 'getSchemeList', method: 'GET', prefix: 'routerUrl1', path: '/qdm/contract/scheme/listquery', form: 'query', notes: 'page of testing schemes' },
  { name: 'getSchemeDetail', method: 'GET', prefix: 'routerUrl1', path: '/qdm/contract/scheme/get/{id}', form: 'appended', notes: 'record' },
  { name: 'getSelectPlaceRecord', method: 'GET', prefix: 'routerUrl1', path: '/qdm/place/record/app/selectPlaceRecord', form: 'query', notes: 'list of the laboratory\'s places with their positions' },
  { name: 'getWitnessList', method: 'GET', prefix: 'routerUrl1', path: '/code/witness/info/app/list', form: 'query', notes: 'page of material samples still to be entered' },
  { name: 'getWitnessInfo', method: 'GET', prefix: 'routerUrl1', path: '/code/witness/info/app/info/{id}', form: 'appended', notes: 'record of one material sample' },
  { name: 'getQrCodeDetail', method: 'GET', prefix: 'routerUrl1', path: '/code/witness/info/app/info/{code}', form: 'appended', notes: 'record, or the text "false"; same method and path as getWitnessInfo' },
  { name: 'updateWitnessInfo', method: 'PUT', prefix: 'routerUrl1', path: '/code/witness/info/app/update', form: 'body', use: 'byName', notes: 'saves its entry' },
  { name: 'updateSampleMaterial', method: 'PUT', prefix: 'routerUrl1', path: '/code/witness/info/app/update', form: 'body', use: 'noCaller', notes: 'same method and path as updateWitnessInfo' },
  { name: 'updateSampleVerification', method: 'GET', prefix: 'routerUrl1', path: '/code/witness/info/app/verification', form: 'query', noStore: true, notes: 'records the verification verdict: a change sent as GET' },
  { name: 'deleteQrCodeDetail', method: 'DELETE', prefix: 'routerUrl1', path: '/code/witness/info/delete/{id}', form: 'appended', notes: 'deletes the sample' },
  { name: 'getWitnessInfoList', method: 'GET', prefix: 'routerUrl1', path: '/qdm/app/concreteWitness/list', form: 'query', notes: 'page of concrete witness records' },
  { name: 'getConcreteDetail', method: 'GET', prefix: 'routerUrl1', path: '/qdm/app/concreteWitness/info/{id}', form: 'appended', notes: 'record' },
  { name: 'getWitnessInfoDetail', method: 'GET', prefix: 'routerUrl1', path: '/qdm/app/concreteWitness/info/{id}', form: 'appended', notes: 'record; same method and path as getConcreteDetail' },
  { name: 'addWitnessInfo', method: 'POST', prefix: 'routerUrl1', path: '/qdm/app/concreteWitness/add', form: 'body', use: 'byNameOnly' },
  { name: 'updateConcreteInfo', method: 'PUT', prefix: 'routerUrl1', path: '/qdm/app/concreteWitness/update', form: 'body', notes: 'marks the record as confirmed' },
  { name: 'removeConcreteWitness', method: 'DELETE', prefix: 'routerUrl1', path: '/qdm/app/concreteWitness/remove/{id}', form: 'appended', notes: 'deletes it' },
  { name: 'addLocationInfo', method: 'POST', prefix: 'routerUrl1', path: '/qdm/app/concreteWitness/addLocationInfo', form: 'body', notes: 'saves them' },
  { name: 'updateQualifiedStatus', method: 'PUT', prefix: 'routerUrl1', path: '/qdm/app/concreteWitness/updateQualifiedStatus', form: 'body', use: 'noCaller' },
  { name: 'getConcreteType', method: 'GET', prefix: 'routerUrl1', path: '/qdm/app/concreteWitness/getType/{code}', form: 'appended', notes: 'text "1" or "2"' },
  { name: 'addBlockCodeList', method: 'POST', prefix: 'routerUrl1', path: '/qdm/app/blockCode/addBlockCodeList', form: 'body', notes: 'saves the test blocks of a record' },
  { name: 'getConcreteHntinfo', method: 'GET', prefix: 'routerUrl1', path: '/qdm/app/blockCode/hntinfo/{code}', form: 'appended', notes: 'record, or the text "false"' },
  { name: 'getHntList', method: 'GET', prefix: 'routerUrl1', path: '/qdm/pc/concreteWitness/info', form: 'query', notes: 'list of witness records of a production batch' },
  { name: 'getStatisticsCountInfo', method: 'GET', prefix: 'routerUrl1', path: '/qdm/pc/concreteWitness/info/{id}', form: 'appended', notes: 'record of one test block of the curing statistics' },
  { name: 'getWitnessPersonInfo', method: 'GET', prefix: 'routerUrl1', path: '/qdm/app/WitnessPerson/info', form: 'query', notes: 'the user\'s witness profile, or empty' },
  { name: 'addWitnessPersonInfo', method: 'POST', prefix: 'routerUrl1', path: '/qdm/app/WitnessPerson/add', form: 'body', use: 'byNameOnly' },
  { name: 'updateWitnessPersonInfo', method: 'PUT', prefix: 'routerUrl1', path: '/qdm/app/WitnessPerson/update', form: 'body', use: 'byNameOnly' },
  { name: 'unboundWitnessPerson', method: 'DELETE', prefix: 'routerUrl1', path: '/qdm/app/WitnessPerson/unbound/{id}', form: 'appended', notes: 'flag: a true answer means unbound' },
  { name: 'getWitnessPersonRecord', method: 'GET', prefix: 'routerUrl1', path: '/qdm/app/WitnessPersonRecord/get', form: 'query', notes: 'record of the witness with the stored face in faceBase64' },
  { name: 'addWitnessPersonRecord', method: 'GET', prefix: 'routerUrl1', path: '/qdm/app/WitnessPersonRecord/add', form: 'query', noStore: true, notes: 'records a witness verification (testing side): a change sent as GET' },
  { name: 'addWitnessPersonRecordList', method: 'GET', prefix: 'routerUrl1', path: '/qdm/app/WitnessPersonRecord/sup/add', form: 'query', noStore: true, notes: 'records the witness\'s face check (sampling side): a change sent as GET' },
  { name: 'getEffectiveStatus', method: 'GET', prefix: 'routerUrl1', path: '/qdm/app/WitnessPersonRecord/effective', form: 'query', notes: 'text "1" when a face check is required (testing side)' },
  { name: 'getWitnessPersonEffectiveStatus', method: 'GET', prefix: 'routerUrl1', path: '/qdm/app/WitnessPersonRecord/sup/effective', form: 'query', notes: 'text "1" when a face check is required (sampling side)' },
  { name: 'getWitnessPersonList', method: 'GET', prefix: 'routerUrl1', path: '/qdm/app/WitnessPersonRecord/list', form: 'query', notes: 'page of witness verifications' },
  { name: 'getWitnessPersonDetail', method: 'GET', prefix: 'routerUrl1', path: '/qdm/app/WitnessPersonRecord/info', form: 'query', notes: 'record' },
  { name: 'getConcreteChipIdAndQrCode', method: 'GET', prefix: 'routerUrl1', path: '/qdm/pc/chip/queryChipIdAndQrCode/{code}', form: 'appended', notes: 'record when the code is registered' },
  { name: 'queryChipCodeByQrCode', method: 'GET', prefix: 'routerUrl1', path: '/qdm/pc/chip/queryChipCodeByQrCode', form: 'query', notes: 'record with msg and chipCode' },
  { name: 'queryChipIdByQrCode', method: 'GET', prefix: 'routerUrl1', path: '/qdm/pc/chip/queryChipIdByQrCode/{qrCode}', form: 'appended', use: 'noCaller' },
  { name: 'getTestReport', method: 'GET', prefix: 'routerUrl1', path: '/qdm/report/identifies/app/log/info/code', form: 'query', notes: 'record of the test report, or empty' },
  { name: 'getQrCodetoImage', method: 'GET', prefix: 'routerUrl1', path: '/qdm/image/distinguish/get/blockCode/image/{qrCode}', form: 'appended', notes: 'record with the earlier witness photo' },
  { name: 'questImageQualityJudgment', method: 'GET', prefix: 'routerUrl1', path: '/qdm/image/distinguish/judge', form: 'query', notes: 'quality verdict of a photo' },
  { name: 'imageIdentify', method: 'GET', prefix: 'routerUrl1', path: '/qdm/image/distinguish/identify', form: 'query', notes: 'record with the comparison\'s conclusion' },
  { name: 'getStatisticsCount', method: 'GET', prefix: 'routerUrl1', path: '/qdm/curing/statistics/count', form: 'query', notes: 'record of curing counts' },
  { name: 'getStatisticsCountDetails', method: 'GET', prefix: 'routerUrl1', path: '/qdm/curing/statistics/count/details', form: 'query', notes: 'page' },
  { name: 'getFilesList', method: 'POST', prefix: 'routerUrl1', path: '/file/attachmentUploads/Files', form: 'body', notes: 'list of file records with id and filePath' },
  { name: 'getAttachmentUploads', method: 'GET', prefix: 'routerUrl1', path: '/file/attachmentUploads', form: 'query', notes: 'list of file records with id and filePath' },
  { name: 'updateFileName', method: 'GET', prefix: 'routerUrl1', path: '/file/attachmentUploads/updateFileName', form: 'query', noStore: true, notes: 'renames an uploaded file: a change sent as GET' },
] as const satisfies readonly ApiRow<keyof TestingApi>[]

// ------------------------------------------------------------ records

export interface DetectionTotal {
  projectTypeCode: string
  projectTypeName: string
  totals: number
  /**
   * Lets callers read further fields of the answer without a cast. They come back as `any`, so a
   * misspelled field name compiles as well.
   */
  [key: string]: any
}

/** One test block of a concrete witness record. */
export interface BlockCode {
  /**
   * Optional, so a block that has no id yet still fits the list given to addBlockCodeList.
   */
  id?: string
  /**
   * The only required field: a block literal without it does not compile, while chip, picture and
   * project fields may be left out.
   */
  qrCode: string
  chipId?: string
  pictureOne?: string
  witnessId?: string
  projectNum?: string
  projectId?: string
  /**
   * Unlisted fields are accepted with any value, but the named ones keep their types: `chipId: 5`
   * is still rejected.
   */
  [key: string]: any
}

/**
 * What queryChipCodeByQrCode resolves to. Both named fields are optional, so a caller has to cope
 * with either being undefined.
 */
export interface ChipAnswer {
  /** "未使用" while the QR code has not been used yet. */
  msg?: string
  chipCode?: string
  [key: string]: any
}

/** The witness's profile record with the stored face. */
export interface WitnessPersonRecord {
  /**
   * May be missing, so it needs a test before it is used as an image.
   */
  faceBase64?: string
  [key: string]: any
}

// ------------------------------------------------------------ functions

export interface TestingApi {
  /**
   * The whole record travels as the query: { pageNo: 1, pageSize: 10, projectTypeCode: 'A' }
   * becomes pageNo=1&pageSize=10&projectTypeCode=A. There is no index signature here, so a filter
   * that is not listed is refused in an object literal, unlike in getPlanList.
   */
  getDetectionList(query: Paging & { createTimeFrom?: QueryValue; createTimeTo?: QueryValue; projectTypeCode?: QueryValue }): Promise<Page>
  /**
   * The id is encoded as one path segment, so 'A/7' is sent as 'A%2F7' and cannot split the path.
   */
  getDetectionId(planId: PathValue): Promise<Rec>
  /**
   * Resolves to a plain array, not to a Page, so there is no `records` to unwrap.
   */
  getDetectionTotals(): Promise<DetectionTotal[]>
  /**
   * A plan without saved positioning still resolves to a record; the empty id is what tells the
   * two cases apart, not null.
   */
  getOtherDetailsIdx(planId: PathValue): Promise<Rec>
  /**
   * The resolved value has to be looked at: the promise can also resolve to false, so its settling
   * alone does not prove that the positioning was saved.
   */
  locationAdd(body: Rec): Promise<boolean>
  /**
   * The index signature admits filters beyond projectId and name. They are typed `unknown`, so the
   * compiler checks neither their names nor their values.
   */
  getPlanList(query: Paging & { projectId?: QueryValue; name?: QueryValue; [key: string]: unknown }): Promise<Page>
  getPlanDetail(planId: PathValue): Promise<Rec>
  getSchemeList(query: Paging & { projectName?: QueryValue; [key: string]: unknown }): Promise<Page>
  getSchemeDetail(id: PathValue): Promise<Rec>
  getSelectPlaceRecord(query: { orgCode?: QueryValue }): Promise<Rec[]>

  // Material samples
  getWitnessList(query: Paging & { completeState?: QueryValue; projectId?: QueryValue }): Promise<Page>
  /**
   * Sends the same request as getQrCodeDetail: an id or code of 12 gives
   * '/code/witness/info/app/info/12' in both. Only the declared answers differ. With a code whose
   * sample the account may not see, getQrCodeDetail is the one whose type makes the caller deal
   * with the text "false".
   */
  getWitnessInfo(id: PathValue): Promise<Rec>
  /** The text "false" when the signed-in account may not see the sample. */
  getQrCodeDetail(code: PathValue): Promise<Rec | 'false'>
  /**
   * Screens also look this function up by a name held in their data, so a rename must reach those
   * strings too; a search for direct calls does not find them.
   */
  updateWitnessInfo(body: Rec): Promise<any>
  /**
   * Shares its method and path with updateWitnessInfo, so a change of that address concerns both
   * rows. No screen calls it.
   */
  updateSampleMaterial(body?: Rec): Promise<any>
  /**
   * Stores a verdict although it is a GET, which is why its row sets noStore. Without that, a
   * repeated query with the same id and isRight could be answered from a cache, and the server
   * would never receive the verdict.
   */
  updateSampleVerification(query: { id?: QueryValue; isRight?: QueryValue }): Promise<any>
  /**
   * The id goes into the path, and as a non-GET with the `appended` form the request also carries
   * an empty object as its body.
   */
  deleteQrCodeDetail(id: PathValue): Promise<any>

  // Concrete witness records and test blocks
  getWitnessInfoList(query: Paging & { projectId?: QueryValue }): Promise<Page>
  /**
   * Identical on the wire to getWitnessInfoDetail; a new path has to be entered in both rows or
   * the two drift apart.
   */
  getConcreteDetail(id: PathValue): Promise<Rec>
  getWitnessInfoDetail(id: PathValue): Promise<Rec>
  /**
   * Reached only through a name held in a screen's data. The absence of direct calls therefore
   * does not mean it can be removed or renamed.
   */
  addWitnessInfo(body: Rec): Promise<any>
  /**
   * The id travels in the body here, not in the path as it does for removeConcreteWitness. Both
   * members are required, and isRight may be a number or a string.
   */
  updateConcreteInfo(body: { id: PathValue; isRight: number | string }): Promise<any>
  removeConcreteWitness(id: PathValue): Promise<any>
  addLocationInfo(body: Rec): Promise<any>
  updateQualifiedStatus(body?: Rec): Promise<any>
  /** "1" a material sample, "2" a concrete test block; anything else counts as not found. */
  getConcreteType(code: PathValue): Promise<string>
  /**
   * The array itself is the JSON body, with no wrapping record. witnessId is optional in
   * BlockCode, so the compiler does not notice a block that names no witness record.
   */
  addBlockCodeList(body: BlockCode[]): Promise<any>
  /** The text "false" when the signed-in account may not see the record. */
  getConcreteHntinfo(code: PathValue): Promise<Rec | 'false'>
  /**
   * Shares its base path with getStatisticsCountInfo, and only the extra segment separates them:
   * '/info?gcNum=G1&hntSeqId=2' asks for a list, '/info/5' for a single record.
   */
  getHntList(query: { gcNum?: QueryValue; hntSeqId?: QueryValue }): Promise<Rec[]>
  getStatisticsCountInfo(id: PathValue): Promise<Rec>

  // Witness profiles and verifications
  getWitnessPersonInfo(query: { userId?: QueryValue }): Promise<Rec | null>
  /**
   * Like updateWitnessPersonInfo, called only by a name held in screen data; both names must stay
   * in step with those strings.
   */
  addWitnessPersonInfo(body: Rec & { userId?: string }): Promise<any>
  updateWitnessPersonInfo(body: Rec & { userId?: string }): Promise<any>
  /**
   * False is a possible answer, so the profile counts as unbound only when the value is true.
   */
  unboundWitnessPerson(id: PathValue): Promise<boolean>
  getWitnessPersonRecord(query: { witnessPersonName?: QueryValue }): Promise<WitnessPersonRecord>
  /**
   * A change sent as GET, marked noStore. Two checks of the same witness have the same query, so a
   * cached answer would swallow the second one.
   */
  addWitnessPersonRecord(query: { witnessPersonName?: QueryValue }): Promise<any>
  /**
   * Takes a single witness despite the "List" in its name. It belongs with
   * getWitnessPersonEffectiveStatus: both use the '/sup/' paths of the sampling side, while
   * addWitnessPersonRecord and getEffectiveStatus serve the testing side.
   */
  addWitnessPersonRecordList(query: { witnessPersonName?: QueryValue }): Promise<any>
  /** "1" when a face check is required. */
  getEffectiveStatus(query: { witnessPersonName?: QueryValue }): Promise<string>
  /** "1" when a face check is required. */
  getWitnessPersonEffectiveStatus(query: { witnessPersonName?: QueryValue }): Promise<string>
  /**
   * Filters by one createTime value, not by a from/to pair as getDetectionList does.
   */
  getWitnessPersonList(query: Paging & { createTime?: QueryValue }): Promise<Page>
  /**
   * The id is a query value here, as in '/info?id=7', so it is passed inside a record and not as a
   * bare argument.
   */
  getWitnessPersonDetail(query: { id?: QueryValue }): Promise<Rec>

  // Chips, test reports and photo checks
  getConcreteChipIdAndQrCode(code: PathValue): Promise<Rec | null>
  /**
   * Whether the code is still unused is told by the text in `msg`, so callers depend on that exact
   * wording.
   */
  queryChipCodeByQrCode(query: { qrCode?: QueryValue; type?: QueryValue }): Promise<ChipAnswer>
  queryChipIdByQrCode(qrCode: PathValue): Promise<any>
  /**
   * Resolves to null when there is no report, so test the answer before reading its fields.
   */
  getTestReport(query: { code?: QueryValue; type?: QueryValue }): Promise<Rec | null>
  getQrCodetoImage(qrCode: PathValue): Promise<Rec>
  /**
   * The photo is passed by its address, as a query value; the image data itself is not part of the
   * request.
   */
  questImageQualityJudgment(query: { imageUrl?: QueryValue; qrCode?: QueryValue }): Promise<any>
  /**
   * Takes the same two values as questImageQualityJudgment but asks for a comparison instead of a
   * quality verdict. `conclusion` may be missing, so its absence needs handling of its own.
   */
  imageIdentify(query: { imageUrl?: QueryValue; qrCode?: QueryValue }): Promise<{ conclusion?: string; [key: string]: any }>

  // Curing statistics
  getStatisticsCount(query: { projectId?: QueryValue; zlProjectnum?: QueryValue }): Promise<Rec>
  /**
   * Answers a page, whereas getStatisticsCount answers one record. The project number filter
   * zlProjectnum exists only there.
   */
  getStatisticsCountDetails(query: Paging & { projectId?: QueryValue; inspectionType?: QueryValue; stsType?: QueryValue }): Promise<Page>

  // Files
  getFilesList(body: PathValue[]): Promise<FileRecord[]>
  /**
   * Takes one id in the query; getFilesList posts an array of ids instead. Both resolve to an
   * array of the same file records.
   */
  getAttachmentUploads(query: { id?: QueryValue }): Promise<FileRecord[]>
  /**
   * Needs the noStore mark of its row: renaming a file to a.jpg, then b.jpg, then a.jpg again
   * repeats the first query exactly, and a cached answer would leave it named b.jpg.
   */
  updateFileName(query: { id?: QueryValue; fileName?: QueryValue }): Promise<any>
}

/**
 * Exists only for the compiler. If the interface gains a method without a row, the two name unions
 * differ, SameNames gives false, and Expect refuses it because it accepts only true. Only names
 * are compared.
 */
type _Complete = Expect<SameNames<(typeof testingApi)[number]['name'], keyof TestingApi>>
