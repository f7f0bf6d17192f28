// What the provincial dynamic score page and its detail do alike while a
// score is being written, beside the inspection part they share with the
// notices: the score items' slots and current item, the attachments, the
// back key (an open pad of the items or of the inspectors closes first) and
// the checks before a send.
//
//   mixins: [scoreEditing]

import { defineComponent } from 'vue'
import type { AttachmentRecord } from '@/components/attachment/attachment.vue'
import { signaturesHoldSend } from '@/components/sign-name/signPad'
import type { SlotMap } from '@/common/scoreItems'
import { showToast } from '@/platform/feedback'
import { UPLOADING_TEXT, submitProblem, type FileReference } from '../notice/noticeForm'
import { inspectionPart } from '../notice/inspectionPart'
import type { ScoreItemsExpose } from './score-items/types'
import { SCORE_FOLDER } from './dynamicScoreForm'

export const scoreEditing = defineComponent({
  mixins: [inspectionPart],
  data() {
    return {
      SCORE_FOLDER,
      attachmentList: [] as AttachmentRecord[],
      dynamicSignList: {} as SlotMap,
      dynamicPersonSignList: {} as SlotMap,
      dynamicIndex: 0,
    }
  },
  computed: {
    pictureFolder(): string {
      return SCORE_FOLDER
    },
    cardNumbersKey(): string {
      return 'zfr1CertNo'
    },
  },
  methods: {
    scoreItems(): ScoreItemsExpose | undefined {
      return this.$refs.scoreItems as ScoreItemsExpose | undefined
    },
    onBackPress() {
      if (this.scoreItems()?.closePad()) return true
      if (!this.showSign) return false
      this.showSign = false
      return true
    },
    /** A picture or a signature still on its way up: said, and nothing is sent. */
    uploadsOpen(): boolean {
      if (this.picturesUploading()) {
        void showToast({ title: UPLOADING_TEXT, icon: 'none' })
        return true
      }
      return signaturesHoldSend(this)
    },
    /**
     * The checks of a send, with the file references put into the form: the
     * page's and the items' rules, then on a submission the check objects
     * and two inspector signatures. Answers whether the score may go.
     */
    async readyToSend(status: 0 | 1, storeMapList: FileReference[]): Promise<boolean> {
      this.form.storeMapList = storeMapList
      this.form.status = status
      if (!(await this.rulesPass())) return false
      if (this.showProblem(submitProblem(this.form, status, this.othercheckcontent, storeMapList))) return false
      this.isArticle = false
      this.isSignName = false
      return true
    },
  },
})
