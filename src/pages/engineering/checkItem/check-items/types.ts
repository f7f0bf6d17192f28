import type { CheckItemsForm } from './checkItemsState'

export type { CheckItemsForm }

/** What a host calls through its ref. */
export interface CheckItemsExpose {
  /** Reads the block's keys from a record (a draft, an import, a saved document); without one only re-measures. */
  init(record?: Record<string, unknown>): void
  /** The rectification list again from the problem entries. */
  rebuildRectification(): void
}
