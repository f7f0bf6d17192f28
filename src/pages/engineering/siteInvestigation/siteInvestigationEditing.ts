// What the site investigation form and its detail do alike while a record
// is written: the rows and the progress choice the fields report, the
// supervisors picked with their signature rows, the signing pad, and the
// signature check before a send. `disabled` (a read-only detail) keeps the
// picker and the pad closed; each screen keeps its own field change, since
// the form checks a field only once it has been drawn.

import { defineComponent } from 'vue'
import { checkSignatures, withPickedSupervisors, type SignRow, type SiteRecord } from '@/common/siteRecords'
import { supervisorPicker } from '@/mixins/supervisorPicker'
import { openSignPad } from '@/components/sign-name/signPad'
import { showToast } from '@/platform/feedback'
import { blankForm, problemOf } from './siteInvestigationForm'

/** The signature box is scrolled to this long after a failed check. */
export const SIGN_SCROLL_MS = 30

export const siteInvestigationEditing = defineComponent({
  mixins: [supervisorPicker],
  data() {
    return {
      form: blankForm() as SiteRecord,
      signStatus: [] as SignRow[],
      errors: {} as Record<string, string>,
      /** Read-only: no picker, no signing. */
      disabled: false,
      progressRequired: false,
      signShow: false,
      signBox: false,
    }
  },
  methods: {
    onBackPress() {
      if (!this.signShow) return false
      this.signShow = false
      return true
    },
    recheck(key: string) {
      this.errors = { ...this.errors, [key]: problemOf(key, this.form, this.progressRequired) ?? '' }
    },
    /** The form's own change of one field; the screen says when it is checked. */
    change(key: string, value: unknown) {
      ;(this.form as Record<string, any>)[key] = value
    },
    changeRow(index: number, key: string, value: unknown) {
      const row = Array.isArray(this.form.subItems) ? this.form.subItems[index] : undefined
      if (row) row[key] = value
    },
    radioChange(value: number) {
      this.progressRequired = value === 1
      this.recheck('item16')
    },
    async selectPeople() {
      const names = await this.pickSupervisors()
      if (names) this.signStatus = withPickedSupervisors(this.signStatus, names)
    },
    showSignName(index: number) {
      if (this.disabled) return
      this.signShow = true
      openSignPad(
        this,
        (result) => {
          const row = this.signStatus[index]
          if (!row) return
          row.signUrl = result.filePath
          row.id = result.id
          row.isSign = false
          this.signBox = false
        },
        String(index),
      )
    },
    /** Every signature row is signed; else the toast, with the screen's icon, and the box scrolls into view. */
    validSign(icon: 'error' | 'none'): boolean {
      const missing = checkSignatures(this.signStatus)
      if (missing < 0) return true
      void showToast({ title: '请填写签名情况', icon })
      this.signBox = true
      setTimeout(() => document.getElementById('sign-box')?.scrollIntoView({ behavior: 'smooth', block: 'start' }), SIGN_SCROLL_MS)
      return false
    },
  },
})
