// What the integrity check form and its detail do alike: the record, its
// questions and files, the edits the fields report, the two pickers, and
// the send. A picker's answer is applied only to the record that was shown
// when the picker opened.
//
//   mixins: [honestEditing]
//
// A screen gives `sendRecord(body)` (create or update) and `afterSend()`.

import { defineComponent } from 'vue'
import { guarded } from '@/common/sendGuard'
import { leaveIfOnTop } from '@/common/leave'
import { showToast } from '@/platform/feedback'
import type { AttachmentFile } from '@/components/attachment-box/types'
import { HISTORY_ROUTE, checkerFields, honestBody, projectFields, type HonestQuestion } from './honestForm'

type Rec = Record<string, any>

export const honestEditing = defineComponent({
  data() {
    return {
      record: {} as Rec,
      questions: [] as HonestQuestion[],
      attachmentList: [] as AttachmentFile[],
      editable: true,
    }
  },
  methods: {
    gone(): boolean {
      return this.$.isUnmounted
    },
    setField(key: string, value: unknown) {
      this.record[key] = value
    },
    setQuestion(index: number, changes: Partial<HonestQuestion>) {
      const q = this.questions[index]
      if (q) Object.assign(q, changes)
    },
    setAttachments(list: AttachmentFile[]) {
      this.attachmentList = list
    },
    async selectPeoject() {
      if (!this.editable) return
      const asked = this.record
      let project: Rec
      try {
        project = await this.$pick<Rec>('/pages/selectEngineering/selectEngineering', {}, 'selectEngineering')
      } catch {
        return
      }
      if (this.gone() || this.record !== asked || !project || typeof project !== 'object') return
      Object.assign(this.record, projectFields(project))
    },
    async selectPeople() {
      if (!this.editable) return
      const asked = this.record
      let people: unknown
      try {
        people = await this.$pick('/pages/selectPeople/selectPeople', { id: String(asked.checkIds ?? '') }, 'selectPeople')
      } catch {
        return
      }
      if (this.gone() || this.record !== asked) return
      Object.assign(this.record, checkerFields(people))
    },
    /** "保存" (0) or "提交" (1): the rules, then the record with its 36 question keys; "操作成功", then the history on top. */
    submit: guarded(async function (this: any, status: 0 | 1) {
      if (!this.editable) return
      const fields = this.$refs.fields as { validate(): Promise<boolean> } | undefined
      if (!(await fields?.validate())) return
      const body = honestBody(this.record, this.questions, this.attachmentList, status)
      const pageId = this.$page.id
      try {
        await this.sendRecord(body)
      } catch {
        // A refusal changes nothing; the HTTP client reports transport failures.
        return
      }
      this.afterSend(status)
      await showToast({ title: '操作成功', icon: 'success' })
      await leaveIfOnTop(pageId, { open: HISTORY_ROUTE })
    }),
  },
})
