// What the screens built on <dict-picker> (key nodes, check objects) do
// alike: the rows of one dictionary, single or multiple choice, a tap that
// ticks, "返回" without an answer and "提交" answering the ticked items in
// list order under the screen's own event; a list that never loaded answers
// nothing and offers "重试".
//
//   mixins: [dictPickerScreen(ANSWER_EVENT)]
//
// Each screen reads its own query in `onLoad` (how `radio` makes the choice
// single, which items start ticked) and loads with `getKeyNodes(key, rowsOf)`.

import { defineComponent } from 'vue'
import DictPicker from './dict-picker.vue'
import { answerPicker, leavePicker } from '@/common/pickerAnswer'
import { tapRow, type KeyNodeRow } from '@/components/dict-picker/rows'

export function dictPickerScreen(answerEvent: string) {
  return defineComponent({
    components: { DictPicker },
    data() {
      return {
        single: false,
        list: [] as KeyNodeRow[],
        loaded: false,
        failed: false,
        /** What "重试" asks for again. */
        retryLoad: null as null | (() => Promise<void>),
      }
    },
    methods: {
      /**
       * Loads dictionary `key` into rows. A failed request says so with
       * "重试"; until a load succeeded "提交" is off and answers nothing, so
       * the opener keeps what it had.
       */
      async getKeyNodes(key: string, rowsOf: (items: unknown) => KeyNodeRow[]) {
        this.retryLoad = () => this.getKeyNodes(key, rowsOf)
        this.failed = false
        try {
          this.list = rowsOf(await this.$u.api.getKeyNode(key))
        } catch {
          // The HTTP client has shown the toast; the screen keeps saying it.
          this.failed = true
          return
        }
        this.loaded = true
      },
      retry() {
        void this.retryLoad?.()
      },
      checkboxGroupChange(index: number) {
        tapRow(this.list, index, this.single)
      },
      goBack() {
        leavePicker(this)
      },
      submit() {
        if (!this.loaded || this.failed) return
        answerPicker(
          this,
          answerEvent,
          this.list.filter((i) => i.checked),
        )
      },
    },
  })
}
