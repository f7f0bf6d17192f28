// What the add and edit screens of the personal clause library do alike when
// a clause goes to the station: the one send of a single clause, the answer
// it reports, and "返回".
//
//   mixins: [clauseSaving]
//
// Each screen keeps its own checks before the send and its own way on after
// it: a new clause opens the library list, an edited one goes back to it.

import { defineComponent } from 'vue'
import { isEmptyAnswer } from '@/common/emptyAnswer'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { FAILED_TEXT, showRefusal } from '@/common/refusal'

export const clauseSaving = defineComponent({
  methods: {
    /**
     * Sends one clause (new or edited) to the library. True once the station
     * took it and "操作成功" has been shown; false after a refusal (the
     * station's message, else "操作失败", also for an empty answer) or a
     * failed request, which the HTTP client reports itself.
     */
    async saveClause(body: Record<string, unknown>): Promise<boolean> {
      let result: unknown
      try {
        result = await this.$u.api.provisionsInfoAddOrEdit(body)
      } catch (failure) {
        showRefusal(failure)
        return false
      }
      if (isEmptyAnswer(result)) {
        void showToast({ title: FAILED_TEXT, icon: 'error' })
        return false
      }
      await showToast({ title: '操作成功', icon: 'success' })
      return true
    },
    goBack() {
      void navigateBack(1).catch(() => undefined)
    },
  },
})
