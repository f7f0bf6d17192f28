// The concrete service (fixed prefix "/concrete-management"): pouring plans
// and production records, pouring parts, delivery receipts and contractors.

import type { ApiRow, Expect, Page, Paging, PathValue, Query, QueryValue, Rec, SameNames } from './types'

export const concreteApi = [
  { name: 'queryPageListNewestJzPlan', method: 'GET', prefix: '/concrete-management', path: '/hnt/jzPlan/queryPageListNewestJzPlan', form: 'query', notes: 'page of the newest pouring plans' },
  { name: 'queryPageListRecentJzPlan', method: 'GET', prefix: '/concrete-management', path: '/hnt/jzPlan/queryPageListRecentJzPlan', form: 'query', notes: 'page of recent pouring plans, or nothing' },
  { name: 'getProductionInfos', method: 'GET', prefix: '/concrete-management', path: '/hnt/productionInfos/{planId}', form: 'appended', notes: 'production record of a pouring plan, or nothing' },
  { name: 'queryProductionInfoListForSpecimen', method: 'GET', prefix: '/concrete-management', path: '/hnt/productionInfos/project/specimen/able/list', form: 'query', notes: 'page of production records open for test-block entry' },
  { name: 'queryJBHUNGROUsList', method: 'GET', prefix: '/concrete-management', path: '/hnt/productionInfos/list', form: 'query', use: 'noCaller' },
  { name: 'queryProductionInfoListForProject', method: 'GET', prefix: '/concrete-management', path: '/hnt/productionInfos/project/list', form: 'query', use: 'noCaller' },
  { name: 'queryjBHUNGROUs', method: 'GET', prefix: '/concrete-management', path: '/hnt/jBHUNGROUs/{id}', form: 'appended', use: 'noCaller' },
  { name: 'getLatestData', method: 'GET', prefix: '/concrete-management', path: '/hnt/operation_Jzbws/hntSeqId/getLatestData', form: 'query', notes: 'record whose jzbw is the latest pouring part of the production serial' },
  { name: 'getOperation_JzbwsByProjectId', method: 'GET', prefix: '/concrete-management', path: '/hnt/operation_Jzbws/listByProjectId', form: 'query', notes: 'page of pouring records' },
  { name: 'getOperation_Jzbws', method: 'GET', prefix: '/concrete-management', path: '/hnt/operation_Jzbws/list', form: 'query', use: 'noCaller' },
  { name: 'getPouringPartList', method: 'GET', prefix: '/concrete-management', path: '/hnt/operation_Jzbws/list', form: 'query', use: 'noCaller', notes: 'same method and path as getOperation_Jzbws' },
  { name: 'getPouringPartListNew', method: 'GET', prefix: '/concrete-management', path: '/hnt/childProjects/listNew', form: 'query', notes: 'page of buildings, each with its floors' },
  { name: 'getSjqddjFromPhb', method: 'GET', prefix: '/concrete-management', path: '/hnt/pHBs/getSjqddjFromPhb', form: 'query', use: 'noCaller' },
  { name: 'queryProjectInfoJL', method: 'GET', prefix: '/concrete-management', path: '/hnt/project/queryProjectInfoJL', form: 'query', use: 'noCaller' },
  { name: 'queryReceivingByQrCode', method: 'GET', prefix: '/concrete-management', path: '/hnt/concreteDelivery/app/queryByQrCode', form: 'query', notes: 'delivery note, or nothing when there is none' },
  { name: 'receivingConfirm', method: 'POST', prefix: '/concrete-management', path: '/hnt/concreteDelivery/app/confirm', form: 'body', notes: 'text "收货确认成功" when received' },
  { name: 'getListByGcNum', method: 'GET', prefix: '/concrete-management', path: '/hnt/concreteDelivery/getListByGcNum', form: 'query', notes: 'page of delivery trips' },
  { name: 'getContractorList', method: 'GET', prefix: '/concrete-management', path: '/hnt/sysDepart/contractor/pageList', form: 'query', notes: 'page of contractor units of the project' },
  { name: 'getDeliveryList', method: 'GET', prefix: '/concrete-management', path: '/hnt/sysDepart/contractor/main/list', form: 'query', notes: 'the project\'s main contractors' },
  { name: 'updateMainContractor', method: 'POST', prefix: '/concrete-management', path: '/hnt/projectUnit/contractor/setMainContractor', form: 'body', notes: 'sets the main contractors' },
] as const satisfies readonly ApiRow<keyof ConcreteApi>[]

export interface ConcreteApi {
  queryPageListNewestJzPlan(query: Paging & { statusZl?: QueryValue; appQueryTime?: QueryValue; projectNameOrGcNum?: QueryValue; projectId?: QueryValue }): Promise<Page>
  queryPageListRecentJzPlan(query: Paging & { startDate?: QueryValue; endDate?: QueryValue; hntSeqId?: QueryValue; gcNum?: QueryValue }): Promise<Page | null | undefined>
  getProductionInfos(planId: PathValue): Promise<Rec | null | undefined>
  queryProductionInfoListForSpecimen(query: Paging & { state?: QueryValue; njzTime?: QueryValue; hntSeqid?: QueryValue; projectId?: QueryValue }): Promise<Page>
  queryJBHUNGROUsList(query?: Query): Promise<any>
  queryProductionInfoListForProject(query?: Query): Promise<any>
  queryjBHUNGROUs(id: PathValue): Promise<any>
  getLatestData(query: { hntSeqId?: QueryValue }): Promise<{ jzbw?: string; [key: string]: any }>
  getOperation_JzbwsByProjectId(query: Paging & { projectId?: QueryValue; gcNumorMc?: QueryValue; beginDate?: QueryValue; sjqd?: QueryValue }): Promise<Page>
  getOperation_Jzbws(query?: Query): Promise<any>
  getPouringPartList(query?: Query): Promise<any>
  getPouringPartListNew(query: Paging & { projectId?: QueryValue; isGetFloorMsg?: QueryValue; state?: QueryValue }): Promise<Page>
  getSjqddjFromPhb(query?: Query): Promise<any>
  queryProjectInfoJL(query?: Query): Promise<any>
  queryReceivingByQrCode(query: { qrCode?: QueryValue }): Promise<Rec | null | undefined>
  /** The text "收货确认成功" when the delivery was received. */
  receivingConfirm(body: Rec): Promise<string>
  getListByGcNum(query: Paging & { gcNum?: QueryValue; chepai?: QueryValue; hntSeqId?: QueryValue }): Promise<Page>
  getContractorList(query: Paging & { zlProjectnum?: QueryValue; unitName?: QueryValue }): Promise<Page>
  getDeliveryList(query: { zlProjectnum?: QueryValue }): Promise<Rec[]>
  updateMainContractor(body: Rec[]): Promise<any>
}

type _Complete = Expect<SameNames<(typeof concreteApi)[number]['name'], keyof ConcreteApi>>
