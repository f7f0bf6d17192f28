// What the behaviour form and the behaviour detail do alike while a record
// is edited: its state (record, attachments), the edits the record fields
// report, and the two pickers.
//
//   mixins: [behaviorEditing]
//
// A picker's answer is applied only to what it was asked for: the people
// to the record that was shown when the picker opened, the behaviours to
// the section they were asked for (found again by identity, not position,
// so a section added or removed meanwhile shifts nothing). A picker left
// with "返回" answers nothing and changes nothing.

import { defineComponent } from 'vue'
import type { AttachmentFile } from '@/components/attachment-box/types'
import type { BehaviorRecordExpose } from './types'
import { behaviorFields, kindName, otherSection, peopleFields, type BehaviorKind, type UnitSection } from './behaviorForm'

type Rec = Record<string, any>

export const behaviorEditing = defineComponent({
  data() {
    return {
      kind: '0' as BehaviorKind,
      record: {} as Rec,
      attachmentList: [] as AttachmentFile[],
      /** Fields take input. */
      editable: true,
    }
  },
  computed: {
    kindLabel(): string {
      return kindName(this.kind)
    },
  },
  methods: {
    gone(): boolean {
      return this.$.isUnmounted
    },
    fields(): BehaviorRecordExpose | undefined {
      return this.$refs.fields as BehaviorRecordExpose | undefined
    },
    setField(key: string, value: unknown) {
      this.record[key] = value
    },
    sectionsOf(): UnitSection[] {
      if (!Array.isArray(this.record.misconductTransformBeanList)) this.record.misconductTransformBeanList = []
      return this.record.misconductTransformBeanList
    },
    setSection(index: number, changes: Partial<UnitSection>) {
      const section = this.sectionsOf()[index]
      if (section) Object.assign(section, changes)
    },
    addCompany() {
      if (!this.editable) return
      this.sectionsOf().push(otherSection())
    },
    setAttachments(list: AttachmentFile[]) {
      this.attachmentList = list
    },
    async selectPeople() {
      if (!this.editable) return
      const asked = this.record
      let people: unknown
      try {
        people = await this.$pick('/pages/selectPeople/selectPeople', { id: String(asked.checkid ?? '') }, 'selectPeople')
      } catch {
        return
      }
      if (this.gone() || this.record !== asked) return
      Object.assign(this.record, peopleFields(people))
    },
    async goSelectBehavior(index: number) {
      if (!this.editable) return
      const section = this.sectionsOf()[index]
      if (!section) return
      let entries: unknown
      try {
        entries = await this.$pick('/pages/selectBehavior/selectBehavior', { isbadbehavior: this.kind }, 'selectVehavior')
      } catch {
        return
      }
      if (this.gone() || !this.sectionsOf().includes(section)) return
      Object.assign(section, behaviorFields(entries))
    },
  },
})
