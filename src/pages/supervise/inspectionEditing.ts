// What the new inspection (supervise.vue) and a saved one
// (superviseDetail.vue) do alike while an inspection is written:
//
//   mixins: [inspectionEditing]
//
// the pictures' upload target and control, the check block by its ref, the
// key-node picker, the typing of a content row, the conclusion rows, and the
// first checks of a send (pictures and signatures still uploading). A screen
// gives its own `form` (with `provisionsNode`, `keyNodeName` and
// `othercheckcontent`), `rules` and `conclusionList`, its handlers of the
// findings box (`addOtherContent`, `removeOtherContent`, `setCheckDate`),
// sets `readOnly` when it only shows, and keeps its own load and send.

import { computed, defineComponent } from 'vue'
import type { CheckItemsExpose } from '@/pages/engineering/checkItem/check-items/types'
import type { PictureUploadExpose, StoredPicture } from '@/components/picture-upload/types'
import { chooseConclusion, conclusionChange, tickConclusionOption, type ConclusionRow } from '@/components/conclusion-rows/rows'
import { signaturesHoldSend } from '@/components/sign-name/signPad'
import { keyNodeFields, type KeyNodeItem } from '@/pages/engineering/notice/noticeForm'
import { FORM_RULES } from '@/common/formRules'
import { UPLOAD_PATH } from '@/common/fileOps'
import { showToast } from '@/platform/feedback'
import { UPLOAD_FOLDER } from './superviseForm'

export const UPLOADING_TEXT = '图片上传中，请稍候'

/** What a screen hands its findings box (inspection-findings.vue). */
export interface FindingsProps {
  actionUrl: string
  header: Record<string, string>
  formData: Record<string, string>
  fileList: StoredPicture[]
  rows: Array<{ content?: string; [key: string]: any }>
  checkdate: string
  rowsClass?: string
  dateClass?: string
  hint?: string
  showHint?: boolean
  maxCount?: number
  disabled?: boolean
}

export const inspectionEditing = defineComponent({
  provide() {
    return { [FORM_RULES]: computed(() => (this as any).rules) }
  },
  data() {
    return {
      /** The record is only shown: nothing takes input. */
      readOnly: false,
      actionUrl: '',
      header: {} as Record<string, string>,
      splicing: { splicingUrl: UPLOAD_FOLDER } as Record<string, string>,
      fileList: [] as StoredPicture[],
    }
  },
  computed: {
    /** The findings box's reports, to the screen's own handlers of its other contents and check date. */
    findingsListeners(): Record<string, (...args: any[]) => void> {
      const vm = this as any
      return { type: vm.typeRow, remove: vm.removeOtherContent, add: vm.addOtherContent, date: vm.setCheckDate }
    },
    /** What the pictures box posts to: address, header and the folder code. */
    uploadTarget(): { actionUrl: string; header: Record<string, string>; formData: Record<string, string> } {
      return { actionUrl: this.actionUrl, header: this.header, formData: this.splicing }
    },
  },
  methods: {
    setUploadTarget() {
      this.actionUrl = this.baseUrl + this.routerUrl + UPLOAD_PATH
      this.header = { Authorization: String(this.userInfo?.access_token ?? '') }
    },
    blockRef(): CheckItemsExpose | undefined {
      return this.$refs.checkItems as CheckItemsExpose | undefined
    },
    uploadRef(): PictureUploadExpose | undefined {
      return this.$refs.upload as PictureUploadExpose | undefined
    },
    /** A send's first check: pictures or signatures still uploading hold it, each with its own text. */
    uploadsPending(): boolean {
      if (this.uploadRef()?.isUploading()) {
        void showToast({ title: UPLOADING_TEXT, icon: 'none' })
        return true
      }
      return signaturesHoldSend(this)
    },
    async addKeyNode() {
      if (this.readOnly) return
      const form = (this as any).form as Record<string, any>
      let items: KeyNodeItem[]
      try {
        items = await this.$pick<KeyNodeItem[]>('/pages/seleceKeyNode/seleceKeyNode', { key: 'provisions_node', name: form.keyNodeName }, 'keyNodeResule')
      } catch {
        return
      }
      if (this.$.isUnmounted) return
      Object.assign((this as any).form, keyNodeFields(items))
    },
    /** A content row's new text, into that row (it may be a notice item too). */
    typeRow(row: { content?: string }, text: string) {
      if (!this.readOnly) row.content = text
    },
    conclusionRow(i: number): ConclusionRow | undefined {
      return this.readOnly ? undefined : ((this as any).conclusionList as ConclusionRow[])[i]
    },
    ownTick(i: number) {
      const row = this.conclusionRow(i)
      if (row) conclusionChange(row)
    },
    chooseRow(i: number, value: unknown) {
      const row = this.conclusionRow(i)
      if (row) chooseConclusion(row, value)
    },
    tickOption(i: number, oi: number) {
      const row = this.conclusionRow(i)
      if (row) tickConclusionOption(row, oi)
    },
  },
})
