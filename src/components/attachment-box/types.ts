import type { StoredFile } from '@/common/fileOps'

/** A file of the box's list: a stored file as an upload answers it. */
export type AttachmentFile = StoredFile

/** What a screen may call on the box through its ref. */
export interface AttachmentBoxExpose {
  /** Starts one upload, as "点击上传" does. */
  upload(): void
}
