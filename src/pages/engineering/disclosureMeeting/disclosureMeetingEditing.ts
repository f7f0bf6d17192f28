// What the disclosure meeting form and its detail do alike while a record is
// written: fields and unit rows checked as they change (once the rules are
// on), the supervisors picked, units added and deleted with their rules,
// each row signed, and the signature check with its scroll to the unsigned
// row. `disabled` (a read-only detail) keeps the picker, the pad and the
// kind picker closed.

import { defineComponent } from 'vue'
import { supervisorPicker } from '@/mixins/supervisorPicker'
import { openSignPad } from '@/components/sign-name/signPad'
import { showModal, showToast } from '@/platform/feedback'
import {
  addedRow,
  firstUnsigned,
  problems,
  passes,
  recordProblem,
  rowProblem,
  type MeetingUnitCode,
  type MeetingUnitRow,
  type Problems,
  type RowKey,
} from './disclosureMeetingForm'
import type { MeetingFieldsExpose } from './types'

/** The unsigned row is scrolled to this long after a failed check. */
export const SIGN_SCROLL_MS = 40

export const disclosureMeetingEditing = defineComponent({
  mixins: [supervisorPicker],
  data() {
    return {
      form: {} as Record<string, any>,
      rows: [] as MeetingUnitRow[],
      errors: { record: {}, rows: [] } as Problems,
      /** Read-only: no picker, no signing, no adding. */
      disabled: false,
      /** Fields are checked as they change once this is on. */
      rulesOn: false,
      signShow: false,
    }
  },
  methods: {
    change(key: string, value: unknown) {
      this.form[key] = value
      if (this.rulesOn) this.errors.record = { ...this.errors.record, [key]: recordProblem(key, this.form) }
    },
    changeRow(index: number, key: RowKey, value: unknown) {
      const row = this.rows[index]
      if (!row) return
      row[key] = String(value ?? '')
      if (this.rulesOn) this.errors.rows[index] = { ...this.errors.rows[index], [key]: rowProblem(row, key) }
    },
    addUnit(code: MeetingUnitCode) {
      if (this.disabled) return
      this.rows.push(addedRow(code))
      this.errors.rows.push({})
    },
    async deleteUnit(index: number) {
      const row = this.rows[index]
      if (this.disabled || !row?.isadd) return
      const { confirm } = await showModal({ title: '提示', content: '是否删除该单位信息？', showCancel: true })
      // The row is found again: another may have gone while the dialog was open.
      const at = this.rows.indexOf(row)
      if (!confirm || at < 0) return
      this.rows.splice(at, 1)
      this.errors.rows.splice(at, 1)
    },
    showSignName(index: number) {
      const row = this.rows[index]
      if (this.disabled || !row) return
      if (!String(row.item1 ?? '').trim()) {
        void showToast({ title: '请填写此单位信息再签名', icon: 'none' })
        return
      }
      this.signShow = true
      openSignPad(
        this,
        (file) => {
          // The row tapped, wherever it stands now; a deleted row takes nothing.
          if (!this.rows.includes(row)) return
          row.signUrl = file.filePath
          row.storeFileId = file.id
          row.isSign = false
        },
        String(index),
      )
    },
    /** The rules of the record and of every row; each message shows at its field. */
    rulesPass(): boolean {
      this.errors = problems(this.form, this.rows)
      return passes(this.errors)
    },
    /** Every row is signed; else the toast, the flag at the first unsigned row and the scroll to it. */
    validSign(): boolean {
      const missing = firstUnsigned(this.rows)
      if (missing < 0) return true
      void showToast({ title: '请填写签名', icon: 'error' })
      setTimeout(() => (this.$refs.fields as MeetingFieldsExpose | undefined)?.scrollToSign(missing), SIGN_SCROLL_MS)
      return false
    },
    /** The send's checks: the hint goes, the rules, then (only when they pass) the signatures. */
    readyToSend(): boolean {
      for (const row of this.rows) row.isSign = false
      return this.rulesPass() && this.validSign()
    },
  },
})
