// What the taps on an inspection card open, on every screen that lists
// inspections with <inspection-card>: the inspection's detail, a notice's or
// a score's detail, a document's PDF. A screen whose list a notice or score
// detail may change answers `documentOpening` (it runs just before one
// opens) to listen for the change; the card's own tap stays the screen's.
//
//   mixins: [inspectionCardsMixin]
//   <inspection-card :record="item" @select="…" @inspection="toSuperviseDetail" @notice="openNotice" @score="toDynamicDetail" @export="toPdf" />

import { defineComponent } from 'vue'
import type { NoticeTap } from '@/components/inspection-card/types'
import { toDynamicDetail, toRectifiyDetail, toStopWorkDetail, toSuperviseDetail, type InspectionRecord, type NoticeLine, type ScoreLine } from '@/common/inspectionRecords'
import { showPdf } from '@/common/fileOps'

export const inspectionCardsMixin = defineComponent({
  methods: {
    /** A notice or score detail is about to open. */
    documentOpening() {},
    toSuperviseDetail(record: InspectionRecord) {
      return toSuperviseDetail(record)
    },
    openNotice(tap: NoticeTap) {
      return tap.kind === 'rectify' ? this.toRectifiyDetail(tap.notice) : this.toStopWorkDetail(tap.notice)
    },
    toRectifiyDetail(notice: NoticeLine) {
      this.documentOpening()
      return toRectifiyDetail(notice)
    },
    toStopWorkDetail(notice: NoticeLine) {
      this.documentOpening()
      return toStopWorkDetail(notice)
    },
    toDynamicDetail(score: ScoreLine) {
      this.documentOpening()
      return toDynamicDetail(score)
    },
    toPdf(buildFilePath: string) {
      return showPdf(buildFilePath)
    },
  },
})
