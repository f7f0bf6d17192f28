import type { InspectionRecord, NoticeKind, NoticeLine, ScoreLine } from '@/common/inspectionRecords'

export type { InspectionRecord, NoticeKind, NoticeLine, ScoreLine }

/** What a tap on a notice line or its "查看" hands on. */
export interface NoticeTap {
  kind: NoticeKind
  notice: NoticeLine
}
