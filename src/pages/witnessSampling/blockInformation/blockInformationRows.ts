// The production list, without Vue: its one request (the load time goes
// with every search), its cards and what a chosen record hands to the form.

import dayjs from 'dayjs'
import { text } from '@/common/text'
import type { ProductionQuery } from './addBlockInformationForm'

/** At most this many production records show; there is no further page. */
export const PRODUCTION_PAGE_SIZE = 50

/** The production list's one page, for the serial searched ("" for all). */
export function productionQuery(projectId: string, njzTime: string, hntSeqid: string) {
  return { pageNo: 1, pageSize: PRODUCTION_PAGE_SIZE, state: 1, njzTime, hntSeqid, projectId }
}

/** The local time as the station reads it. */
export function stationTime(at: Date = new Date()): string {
  return dayjs(at).format('YYYY-MM-DD HH:mm:ss')
}

export interface ProductionRow {
  hntSeqid: string
  produceUnitName: string
  sjqddj: string
  njzbw: string
}

export function productionRow(r: Record<string, unknown>): ProductionRow {
  return { hntSeqid: text(r.hntSeqid), produceUnitName: text(r.produceUnitName), sjqddj: text(r.sjqddj), njzbw: text(r.njzbw) }
}

/** The lines of a production card. */
export function productionLines(r: ProductionRow): Array<{ label: string; value: string }> {
  return [
    { label: '混凝土流水号', value: r.hntSeqid },
    { label: '生产单位', value: r.produceUnitName },
    { label: '设计强度等级', value: r.sjqddj },
    { label: '拟浇筑部位', value: r.njzbw },
  ]
}

/** What a chosen production record hands to the form (empty values are left out of the address). */
export function formQuery(r: ProductionRow): ProductionQuery {
  return { hntSeqid: r.hntSeqid, departName: r.produceUnitName, designStrengthGrade: r.sjqddj, njzbw: r.njzbw }
}
