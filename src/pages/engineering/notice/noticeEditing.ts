// What the notice issue form and the notice detail do alike while a notice
// is being written: its state, the pickers that fill it, its text rows, the
// signature slots, the pictures and the checks before a send.
//
//   mixins: [noticeEditing]
//
// A screen gives its own `kind` (rectification by default) and `rules`,
// keeps its own loading and its own send, and calls `readyToSend(status)`
// before sending. The detail edits the record's lower-case spelling of the
// form's keys: it answers `fieldName` in lower case, and what the pickers
// bring is written under those names. `editable` is true here; the detail
// starts read-only and opens only a notice still saved.

import { computed, defineComponent, toRaw } from 'vue'
import type { FormInstance } from 'vant'
import type { AttachmentRecord } from '@/components/attachment/attachment.vue'
import type { PictureUploadExpose } from '@/components/picture-upload/types'
import type { CheckItemsExpose } from '@/pages/engineering/checkItem/check-items/types'
import { pictureList } from '@/pages/supervise/superviseForm'
import { CHECK_TRIGGER, FORM_RULES } from '@/common/formRules'
import { UPLOAD_PATH } from '@/common/fileOps'
import { unitFields, validStopDays, type UnitPick } from '@/common/notice'
import type { ContentRow, NoticeForm } from '@/common/noticeBody'
import { openSignPad, signaturesHoldSend } from '@/components/sign-name/signPad'
import { showToast } from '@/platform/feedback'
import { RECTIFICATION, isStopWork, type NoticeKind } from './noticeKinds'
import {
  CHECK_DELAY_MS,
  PICK_REBUILD_MS,
  STOP_DAYS_TEXT,
  keyNodeFields,
  peopleFields,
  sendProblem,
  signSlots,
  takeInspection,
  unitSignSlots,
  type InspectionRow,
  type KeyNodeItem,
  type NoticePicture,
  type PickedPerson,
  type SignSlot,
} from './noticeForm'

type SlotList = 'peopleSignList' | 'companySignList'

export const noticeEditing = defineComponent({
  provide() {
    return { [FORM_RULES]: computed(() => (this as any).rules) }
  },
  data() {
    return {
      /** The form takes input. */
      editable: true,
      form: {} as NoticeForm,
      othercheckcontent: [] as ContentRow[],
      fileList: [] as NoticePicture[],
      /** The picture upload: address, header and the folder code, posted as given. */
      actionUrl: '',
      header: {} as Record<string, string>,
      splicing: {} as Record<string, string>,
      peopleSignList: [] as SignSlot[],
      companySignList: unitSignSlots(),
      attachmentList: [] as AttachmentRecord[],
      itemsMissing: false,
      isArticle: false,
      isSignName: false,
      stopDaysError: '',
      showSign: false,
      isShowMsg: false,
      errMsg: '',
      /** Keys an inspection pick brought into the form: they fold first into the body. */
      pickedKeys: [] as string[],
      /** The rules apply once the form has been drawn. */
      rulesOn: false,
      /** A field's rules are judged once it was left, and all of them at a send. */
      CHECK_TRIGGER,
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
  },
  methods: {
    onBackPress() {
      if (!this.showSign) return false
      this.showSign = false
      return true
    },
    gone(): boolean {
      return this.$.isUnmounted
    },
    checkItems(): CheckItemsExpose | undefined {
      return this.$refs.checkItems as CheckItemsExpose | undefined
    },
    /** How the form spells one of its keys. */
    fieldName(name: string): string {
      return name
    },
    /** Picked fields, under the form's spelling of their keys. */
    formFields<T extends Record<string, unknown>>(fields: T | null): Record<string, any> | null {
      if (!fields) return null
      const out: Record<string, unknown> = {}
      for (const [k, v] of Object.entries(fields)) out[this.fieldName(k)] = v
      return out
    },
    setUploadTarget() {
      this.actionUrl = this.baseUrl + this.routerUrl + UPLOAD_PATH
      this.header = { Authorization: String(this.userInfo?.access_token ?? '') }
      this.splicing = { splicingUrl: this.kind.folder }
    },
    setField(key: string, value: unknown) {
      this.form[key] = value
    },
    setDays(e: Event) {
      const input = e.target as HTMLInputElement
      const digits = input.value.replace(/\D/g, '').slice(0, 3)
      if (input.value !== digits) input.value = digits
      this.form.rectifytime = digits
      if (validStopDays(digits)) this.stopDaysError = ''
    },
    /**
     * The check block reports the keys it changed. Its items come only when
     * its problems changed (the clauses changed or it was re-initialised); a
     * change of check type leaves the items typed on the form.
     */
    blockInput(changes: Partial<NoticeForm>) {
      Object.assign(this.form, changes)
    },
    scrollTo(anchor: string) {
      setTimeout(() => {
        const ref = this.$refs[anchor] as unknown
        const box = (Array.isArray(ref) ? ref[0] : ref) as { $el?: HTMLElement } | HTMLElement | undefined
        // A block drawn by a component is its root element.
        const el = box && '$el' in box ? box.$el : (box as HTMLElement | undefined)
        el?.scrollIntoView?.({ behavior: 'smooth', block: 'start' })
      }, CHECK_DELAY_MS)
    },

    // -------------------------------------------------------- pickers
    async selectSupervise() {
      if (!this.editable) return
      let row: InspectionRow
      try {
        row = await this.$pick<InspectionRow>('/pages/selectSupervise/selectSupervise', {}, 'selectSupervise')
      } catch {
        return
      }
      if (this.gone() || !row) return
      const pick = takeInspection(this.form, row, this.dictList?.provisionsNodes, this.formatImage, this.fieldName('projectPart'))
      this.form = pick.form
      this.pickedKeys = [...new Set([...this.pickedKeys, ...pick.pickedKeys])]
      this.othercheckcontent = pick.otherRows
      // The tiles are rebuilt from the list: the finished ones of this visit go into it first.
      this.fileList = [...this.finishedPictures(), ...pick.pictures]
      this.checkItems()?.init(this.form)
      setTimeout(() => {
        if (this.gone()) return
        this.form.rectifiyList = [...pick.problems, ...this.othercheckcontent]
      }, PICK_REBUILD_MS)
    },
    async addKeyNode() {
      if (!this.editable) return
      let items: KeyNodeItem[]
      try {
        items = await this.$pick<KeyNodeItem[]>(
          '/pages/seleceKeyNode/seleceKeyNode',
          { key: 'provisions_node', name: this.form.keyNodeName, radio: 'false' },
          'keyNodeResule',
        )
      } catch {
        return
      }
      if (this.gone()) return
      Object.assign(this.form, keyNodeFields(items))
    },
    async selectPeople(kind: 1 | 2) {
      if (!this.editable) return
      let people: PickedPerson[]
      try {
        const picked = this.form[this.fieldName(kind === 1 ? 'contactIds' : 'monitorsIds')]
        people = await this.$pick<PickedPerson[]>('/pages/selectPeople/selectPeople', { id: picked, type: kind }, 'selectPeople')
      } catch {
        return
      }
      if (this.gone()) return
      const fields = this.formFields(peopleFields(kind, people))
      if (!fields) return
      Object.assign(this.form, fields)
      if (kind === 2) this.peopleSignList = signSlots(fields.monitors)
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
    showSignName(index: number, _name: string, which: SlotList) {
      if (!this.editable) return
      this.showSign = true
      openSignPad(
        this,
        (result) => {
          const slot = this[which][index]
          if (!slot) return
          slot.signUrl = result.filePath
          slot.storeFileId = result.id
        },
        which + ':' + index,
      )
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

    // -------------------------------------------------------- pictures
    upload(): PictureUploadExpose | undefined {
      return this.$refs.upload as PictureUploadExpose | undefined
    },
    /** The finished pictures, in tile order: uploaded here, or shown from the start. */
    finishedPictures(): NoticePicture[] {
      return pictureList(this.upload()?.lists() ?? [], this.fileList)
    },
    picturesUploading(): boolean {
      return this.upload()?.isUploading() ?? false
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
      try {
        await (this.$refs.form as FormInstance).validate()
      } catch {
        setTimeout(() => this.checkItems()?.init(), CHECK_DELAY_MS)
        return false
      }
      if (this.stopWork && status === 1 && !validStopDays(this.form.rectifytime)) {
        this.stopDaysError = STOP_DAYS_TEXT
        return false
      }
      const problem = sendProblem(this.form, status, this.othercheckcontent, this.form.storeMapList)
      if (problem) {
        this[problem.hint] = true
        if (problem.toast) void showToast({ title: problem.toast, icon: 'error' })
        this.scrollTo(problem.anchor)
        return false
      }
      this.itemsMissing = false
      if (status === 1) {
        this.isArticle = false
        this.isSignName = false
      }
      return true
    },
  },
})
