// The current project's inspections, ten a page, on every screen that lists
// them with <inspection-card>, and what the taps on a card open: the
// inspection's detail, a notice's or a score's detail, a document's PDF.
// `loadInspections` starts the list from page 1 with the screen's filters; the
// empty placeholder waits for `loaded`. A screen whose list a notice or score
// detail may change answers `documentOpening` (it runs just before one opens)
// to listen for the change; the card's own tap stays the screen's.
//
//   mixins: [inspectionCardsMixin]
//   void this.loadInspections({ checkdate, monitors })
//   <inspection-card :record="item" @select="…" @inspection="toSuperviseDetail" @notice="openNotice" @score="toDynamicDetail" @export="toPdf" />

import { defineComponent } from 'vue'
import type { NoticeTap } from '@/components/inspection-card/types'
import {
  toDynamicDetail as openDynamicDetail,
  toRectifiyDetail as openRectifyDetail,
  toStopWorkDetail as openStopWorkDetail,
  toSuperviseDetail as openSuperviseDetail,
  type InspectionRecord,
  type NoticeLine,
  type ScoreLine,
} from '@/common/inspectionRecords'
import { PagedList, type PageQuery } from '@/common/pagedList'
import { showPdf } from '@/common/fileOps'

export const PAGE_SIZE = 10

/** What the inspection lists can narrow the list by; an empty value is no filter. */
export interface InspectionFilters {
  checkdate?: string
  monitors?: string
}

export const inspectionCardsMixin = defineComponent({
  data() {
    return {
      pager: new PagedList<InspectionRecord>({ pageSize: PAGE_SIZE }),
      /** The first answer has come: only then may the empty placeholder show. */
      loaded: false,
    }
  },
  methods: {
    /** Starts the list from page 1; true once this answer is the one shown. */
    async loadInspections(filters: InspectionFilters = {}): Promise<boolean> {
      const projectId = this.projectItem?.projectId ?? ''
      const load = (page: PageQuery) => this.$u.api.partrolAllList({ projectId, ...page, ...filters })
      if (!(await this.pager.reload(load))) return false
      this.loaded = true
      return true
    },
    /** A notice or score detail is about to open. */
    documentOpening() {},
    toSuperviseDetail(record: InspectionRecord) {
      return openSuperviseDetail(record)
    },
    openNotice(tap: NoticeTap) {
      return tap.kind === 'rectify' ? this.toRectifiyDetail(tap.notice) : this.toStopWorkDetail(tap.notice)
    },
    toRectifiyDetail(notice: NoticeLine) {
      this.documentOpening()
      return openRectifyDetail(notice)
    },
    toStopWorkDetail(notice: NoticeLine) {
      this.documentOpening()
      return openStopWorkDetail(notice)
    },
    toDynamicDetail(score: ScoreLine) {
      this.documentOpening()
      return openDynamicDetail(score)
    },
    toPdf(buildFilePath: string) {
      return showPdf(buildFilePath)
    },
  },
})
