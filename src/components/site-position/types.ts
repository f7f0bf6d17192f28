// The site position block of witness forms: the values it shows, by the
// keys the form gives, and what the screen may call through its reference.

import type { PositionKeys, ProjectPoint } from '@/common/witness/mapPick'

export type { PositionKeys, ProjectPoint }

export const RANGE_DIALOG_TEXT = '当前定位超出该工程实际定位有效范围500米，请确认后提交'

export interface SitePositionExpose {
  /** Shows the 500 m dialog; resolves once it is closed. */
  showRangeDialog(): Promise<void>
}
