// The inspection part of a form that records what a supervisor found on
// site, as the notice screens and the provincial dynamic score screens write
// it: the inspection taken over from a record, the key nodes, the inspectors
// with their signature slots, the pictures, the other contents, the check
// block's reports and the scroll to a form's anchor.
//
//   mixins: [inspectionPart]
//
// A screen gives its `rules` and its picture folder (`pictureFolder`), and
// may give `fieldName` (how its form spells a key: the notice detail edits
// the record's lower-case keys) and `cardNumbersKey` (where the inspectors'
// card numbers go: "monitorbookNos" on the notices, "zfr1CertNo" on the
// score screens). `editable` false makes every picker and pad open nothing.

import { computed, defineComponent } from 'vue'
import type { FormInstance } from 'vant'
import type { PictureUploadExpose } from '@/components/picture-upload/types'
import type { CheckItemsExpose } from '@/pages/engineering/checkItem/check-items/types'
import { pictureList } from '@/pages/supervise/superviseForm'
import { CHECK_TRIGGER, FORM_RULES } from '@/common/formRules'
import { UPLOAD_PATH } from '@/common/fileOps'
import type { ContentRow, NoticeForm } from '@/common/noticeBody'
import { openSignPad } from '@/components/sign-name/signPad'
import { showToast } from '@/platform/feedback'
import {
  CHECK_DELAY_MS,
  PICK_REBUILD_MS,
  keyNodeFields,
  peopleFields,
  signSlots,
  takeInspection,
  type InspectionRow,
  type KeyNodeItem,
  type NoticePicture,
  type PickedPerson,
  type SendProblem,
  type SignSlot,
} from './noticeForm'

export const inspectionPart = defineComponent({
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
      isArticle: false,
      isSignName: false,
      showSign: false,
      /** Keys an inspection pick brought into the form. */
      pickedKeys: [] as string[],
      /** The rules apply once the form has been drawn. */
      rulesOn: false,
      /** A field's rules are judged once it was left, and all of them at a send. */
      CHECK_TRIGGER,
    }
  },
  computed: {
    /** The storage folder code the pictures are posted with. */
    pictureFolder(): string {
      return ''
    },
    /** The form key of the inspectors' law-enforcement card numbers. */
    cardNumbersKey(): string {
      return 'monitorbookNos'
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
      this.splicing = { splicingUrl: this.pictureFolder }
    },
    setField(key: string, value: unknown) {
      this.form[key] = value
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
    /** Other inspectors: their names, ids, card numbers and departments; every signature made is dropped. */
    async selectInspectors() {
      if (!this.editable) return
      let people: PickedPerson[]
      try {
        people = await this.$pick<PickedPerson[]>('/pages/selectPeople/selectPeople', { id: this.form[this.fieldName('monitorsIds')], type: 2 }, 'selectPeople')
      } catch {
        return
      }
      if (this.gone()) return
      const picked = peopleFields(2, people)
      if (!picked) return
      const { monitorbookNos, ...rest } = picked
      const fields = this.formFields({ ...rest, [this.cardNumbersKey]: monitorbookNos })
      if (!fields) return
      Object.assign(this.form, fields)
      this.peopleSignList = signSlots(fields[this.fieldName('monitors')])
    },
    /** The pad for a slot of one of the screen's slot lists; the signature lands in the slot tapped. */
    showSignName(index: number, _name: string, which = 'peopleSignList') {
      if (!this.editable) return
      this.showSign = true
      openSignPad(
        this,
        (result) => {
          const slot = (this as any)[which]?.[index] as SignSlot | undefined
          if (!slot) return
          slot.signUrl = result.filePath
          slot.storeFileId = result.id
        },
        which + ':' + index,
      )
    },

    // -------------------------------------------------------- other content
    addOtherContent() {
      this.othercheckcontent.push({ content: '' })
    },
    deleteOtherContent(_text: string, index: number) {
      this.othercheckcontent.splice(index, 1)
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

    // -------------------------------------------------------- checks before a send
    /** The form's rules: a failure shows each message at its field, and the check block measures itself again. */
    async rulesPass(): Promise<boolean> {
      try {
        await (this.$refs.form as FormInstance).validate()
        return true
      } catch {
        setTimeout(() => this.checkItems()?.init(), CHECK_DELAY_MS)
        return false
      }
    },
    /** A problem found before a send: its hint shows with its toast, and its block scrolls into view. Answers whether there was one. */
    showProblem(problem: SendProblem | null): boolean {
      if (!problem) return false
      ;(this as any)[problem.hint] = true
      if (problem.toast) void showToast({ title: problem.toast, icon: 'error' })
      this.scrollTo(problem.anchor)
      return true
    },
  },
})
