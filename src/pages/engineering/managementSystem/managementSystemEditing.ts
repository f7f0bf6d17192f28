// What the management-system form and its detail do alike while a record is
// written: fields and results checked as they change (once the rules are
// on), the checkers picked, and the post editor: a new post is checked and
// appended, an edited post on the form replaces its row once checked, while
// the detail (`liveEdit`) edits a saved row in place. Each post row brings
// its result rule; a deleted row takes it along.

import { defineComponent } from 'vue'
import { supervisorPicker } from '@/mixins/supervisorPicker'
import { showModal } from '@/platform/feedback'
import {
  EDITOR_FIELDS,
  FORM_POSTS,
  editorProblems,
  emptyPost,
  passes,
  problems,
  recordProblem,
  resultProblem,
  type PostRow,
  type Problems,
} from './managementSystemForm'

export const managementSystemEditing = defineComponent({
  mixins: [supervisorPicker],
  data() {
    return {
      form: { subItems: [] } as Record<string, any>,
      errors: { record: {}, rows: [] } as Problems,
      disabled: false,
      rulesOn: false,
      /** The detail edits a saved row in place, unchecked. */
      liveEdit: false,
      posts: FORM_POSTS as readonly string[],
      editorFields: EDITOR_FIELDS,
      editorShow: false,
      /** What the editor opens on. */
      editorRow: null as PostRow | null,
      /** The row the editor stands for; null for a new one. */
      editorTarget: null as PostRow | null,
    }
  },
  computed: {
    editorLive(): boolean {
      return this.liveEdit && !!this.editorTarget
    },
    postRows(): PostRow[] {
      return Array.isArray(this.form.subItems) ? this.form.subItems : []
    },
  },
  methods: {
    editorProblems,
    change(key: string, value: unknown) {
      this.form[key] = value
      if (this.rulesOn) this.errors.record = { ...this.errors.record, [key]: recordProblem(key, this.form) }
    },
    changeResult(index: number, value: unknown) {
      const row = this.postRows[index]
      if (!row || this.disabled) return
      row.item5 = String(value ?? '')
      if (this.rulesOn) this.errors.rows[index] = resultProblem(row)
    },
    addPost(code: string) {
      if (this.disabled) return
      this.editorTarget = null
      this.editorRow = emptyPost(code)
      this.editorShow = true
    },
    editPost(index: number) {
      const row = this.postRows[index]
      if (!row) return
      this.editorTarget = row
      this.editorRow = row
      this.editorShow = true
    },
    /** The editor's checked copy: it takes its row's place, or joins the end of the list. */
    confirmPost(copy: Record<string, any>) {
      this.editorShow = false
      const target = this.editorTarget
      if (!target) {
        if (!Array.isArray(this.form.subItems)) this.form.subItems = []
        this.form.subItems.push(copy as PostRow)
        this.errors.rows.push('')
        return
      }
      const at = this.postRows.indexOf(target)
      if (at >= 0) this.form.subItems.splice(at, 1, copy)
    },
    /** A change typed in the detail's editor lands in its row at once. */
    editorChange(key: string, value: string) {
      if (this.disabled || !this.editorLive || !this.editorTarget) return
      this.editorTarget[key] = value
    },
    closeEditor() {
      this.editorShow = false
    },
    async deletePost(index: number) {
      const row = this.postRows[index]
      if (this.disabled || !row) return
      const { confirm } = await showModal({ title: '提示', content: '是否删除该职务信息？', showCancel: true })
      const at = this.postRows.indexOf(row)
      if (!confirm || at < 0) return
      this.form.subItems.splice(at, 1)
      this.errors.rows.splice(at, 1)
    },
    rulesPass(): boolean {
      this.errors = problems(this.form)
      return passes(this.errors)
    },
  },
})
