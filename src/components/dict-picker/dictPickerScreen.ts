// What the screens built on <dict-picker> (key nodes, check objects) do
// alike: the rows of one dictionary, single or multiple choice, a tap that
// ticks, "返回" without an answer and "提交" answering the ticked items in
// list order under the screen's own event.
//
//   mixins: [dictPickerScreen(ANSWER_EVENT)]
//
// Each screen reads its own query in `onLoad` (how `radio` makes the choice
// single, which items start ticked) and loads with `getKeyNodes(key, rowsOf)`.

import { defineComponent } from 'vue'
import DictPicker from './dict-picker.vue'
import { answerPicker, leavePicker } from '@/common/pickerAnswer'
import { tapRow, type KeyNodeRow } from '@/pages/seleceKeyNode/keyNodes'

export function dictPickerScreen(answerEvent: string) {
  return defineComponent({
    components: { DictPicker },
    data() {
      return {
        single: false,
        list: [] as KeyNodeRow[],
        loaded: false,
      }
    },
    methods: {
      /** Loads dictionary `key` into rows; on a failed request the list stays empty and "提交" answers nothing ticked. */
      async getKeyNodes(key: string, rowsOf: (items: unknown) => KeyNodeRow[]) {
        try {
          this.list = rowsOf(await this.$u.api.getKeyNode(key))
        } catch {
          // Reported by the HTTP client.
        }
        this.loaded = true
      },
      checkboxGroupChange(index: number) {
        tapRow(this.list, index, this.single)
      },
      goBack() {
        leavePicker(this)
      },
      submit() {
        answerPicker(this, answerEvent, this.list.filter((i) => i.checked))
      },
    },
  })
}
