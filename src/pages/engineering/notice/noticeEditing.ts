// What the notice issue form and the notice detail do alike while a notice
// is being written, beside the inspection part they share with the score
// screens (inspectionPart.ts): the unit and its signature slots, the
// contacts, the rectification items, the stop-work days and the checks
// before a send.
//
//   mixins: [noticeEditing]
//
// A screen gives its own `kind` (rectification by default) and `rules`,
// keeps its own loading and its own send, and calls `readyToSend(status)`
// before sending. The detail edits the record's lower-case spelling of the
// form's keys: it answers `fieldName` in lower case, and what the pickers
// bring is written under those names. `editable` is true here; the detail
// starts read-only and opens only a notice still saved.

import { defineComponent, toRaw } from 'vue'
import type { AttachmentRecord } from '@/components/attachment/attachment.vue'
import { unitFields, validStopDays, type UnitPick } from '@/common/notice'
import type { ContentRow } from '@/common/noticeBody'
import { signaturesHoldSend } from '@/components/sign-name/signPad'
import { RECTIFICATION, isStopWork, type NoticeKind } from './noticeKinds'
import { STOP_DAYS_TEXT, peopleFields, sendProblem, unitSignSlots, type PickedPerson } from './noticeForm'
import { inspectionPart } from './inspectionPart'

export const noticeEditing = defineComponent({
  mixins: [inspectionPart],
  data() {
    return {
      companySignList: unitSignSlots(),
      attachmentList: [] as AttachmentRecord[],
      itemsMissing: false,
      stopDaysError: '',
      isShowMsg: false,
      errMsg: '',
    }
  },
  computed: {
    /** The kind of notice; the stop-work screens give their own. */
    kind(): NoticeKind {
      return RECTIFICATION
    },
    stopWork(): boolean {
      return isStopWork(this.kind)
    },
    pictureFolder(): string {
      return this.kind.folder
    },
  },
  methods: {
    setDays(e: Event) {
      const input = e.target as HTMLInputElement
      const digits = input.value.replace(/\D/g, '').slice(0, 3)
      if (input.value !== digits) input.value = digits
      this.form.rectifytime = digits
      if (validStopDays(digits)) this.stopDaysError = ''
    },

    // -------------------------------------------------------- pickers
    /** Kind 1 the contacts, kind 2 the inspectors. */
    async selectPeople(kind: 1 | 2) {
      if (kind === 2) return this.selectInspectors()
      if (!this.editable) return
      let people: PickedPerson[]
      try {
        people = await this.$pick<PickedPerson[]>(
          '/pages/selectPeople/selectPeople',
          { id: this.form[this.fieldName('contactIds')], type: kind },
          'selectPeople',
        )
      } catch {
        return
      }
      if (this.gone()) return
      const fields = this.formFields(peopleFields(kind, people))
      if (fields) Object.assign(this.form, fields)
    },
    async selectRectifyCompany() {
      if (!this.editable) return
      let units: UnitPick[]
      try {
        units = await this.$pick<UnitPick[]>(
          '/pages/selectCompany/selectCompany',
          { projectId: this.projectItem?.projectId, [this.kind.unitPickerFlag]: 1, unitIds: this.form.unitpk },
          'selectCompany',
        )
      } catch {
        return
      }
      if (this.gone()) return
      Object.assign(this.form, this.formFields({ ...unitFields(Array.isArray(units) ? units : []) }))
    },

    // -------------------------------------------------------- items and other content
    addRectifiyListItems() {
      this.form.rectifiyList = [...(this.form.rectifiyList ?? []), { content: '' }]
      this.itemsMissing = false
    },
    deleteRectifiyListItems(index: number) {
      this.form.rectifiyList = (this.form.rectifiyList ?? []).filter((_i: unknown, j: number) => j !== index)
      this.itemsMissing = false
    },
    /** Rows not yet among the items join them, compared as the objects themselves. */
    getOtherContent() {
      if (!this.editable) return
      const items: ContentRow[] = [...(this.form.rectifiyList ?? [])]
      const raw = new Set(items.map((i) => toRaw(i)))
      for (const row of this.othercheckcontent) if (!raw.has(toRaw(row))) items.push(row)
      this.form.rectifiyList = items
    },

    // -------------------------------------------------------- sending
    /**
     * The checks of a send, once the screen has put the pictures and its own
     * fields into the form: the form's rules, the stop-work days of a
     * submission, then the first problem of the form, whose hint shows and
     * whose block scrolls into view. Answers whether the notice may go; when
     * it may, the hints are cleared.
     */
    async readyToSend(status: 0 | 1): Promise<boolean> {
      if (signaturesHoldSend(this)) return false
      if (!(await this.rulesPass())) return false
      if (this.stopWork && status === 1 && !validStopDays(this.form.rectifytime)) {
        this.stopDaysError = STOP_DAYS_TEXT
        return false
      }
      if (this.showProblem(sendProblem(this.form, status, this.othercheckcontent, this.form.storeMapList))) return false
      this.itemsMissing = false
      if (status === 1) {
        this.isArticle = false
        this.isSignName = false
      }
      return true
    },
  },
})
