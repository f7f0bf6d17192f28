// The delivery-trip picker, without Vue: its one request and its rows.

import { text } from '@/common/text'
import type { DeliveryTrip } from './addBlockInformationForm'

/** Every trip of a serial comes in one request. */
export const TRIP_PAGE_SIZE = 999

/** The trip picker's one request: every trip of the serial, by plate ("" for all). */
export function tripQuery(gcNum: unknown, chepai: string, serial: string) {
  return { gcNum: text(gcNum), chepai, hntSeqId: serial, pageNo: 1, pageSize: TRIP_PAGE_SIZE }
}

/** The lines of a trip row. */
export function tripLines(t: DeliveryTrip): Array<{ label: string; value: string }> {
  return [
    { label: '收货车次：', value: text(t.cheqi) },
    { label: '车牌号：', value: text(t.chepai) },
    { label: '收货人：', value: text(t.receiveGoodsMan) },
  ]
}
