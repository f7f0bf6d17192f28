// The draft of a notice issue form, per kind and current project: what it
// keeps and how it comes back. Only the issue form has a draft; a screen
// without the "issue" code keeps none.

import { draftMixin } from '@/mixins/draft'
import type { NoticeKind } from './noticeKinds'
import type { ContentRow, NoticeForm } from '@/common/noticeBody'
import type { NoticePicture, SignSlot } from './noticeForm'
import type { AttachmentRecord } from '@/components/attachment/attachment.vue'

export interface NoticeDraft {
  form: NoticeForm
  othercheckcontent: ContentRow[]
  peopleSignList: SignSlot[]
  companySignList: SignSlot[]
  attachmentList: AttachmentRecord[]
  itemsMissing: boolean
  isArticle: boolean
  isSignName: boolean
  current: number
  pickedKeys: string[]
  /** The finished pictures. */
  picList: NoticePicture[]
}

/**
 * Rows of the other content are the same objects as their rectification
 * items on the form; a draft keeps them as text, so after a restore each
 * row takes back the place of the first equal item not yet taken.
 */
export function relinkRows(items: ContentRow[], rows: ContentRow[]): ContentRow[] {
  const out = [...items]
  const taken = new Set<number>()
  for (const row of rows) {
    const same = JSON.stringify(row)
    const at = out.findIndex((item, i) => !taken.has(i) && JSON.stringify(item) === same)
    if (at >= 0) {
      out[at] = row
      taken.add(at)
    }
  }
  return out
}

export function noticeDraft(kind: NoticeKind) {
  return draftMixin<any, NoticeDraft>({
    kind: kind.draftKind,
    id: (vm) => (vm.showSubmit ? vm.projectItem?.projectId : null),
    draftOf: (vm) => vm.draftOf(),
    restore: (vm, data) => vm.restoreFrom(data),
    restoreOn: 'onReady',
  })
}
