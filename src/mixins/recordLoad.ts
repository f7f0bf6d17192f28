// A record screen's load: until its record is there the screen shows no form
// (an empty one would invite input into nothing); when the station refuses
// the record, or does not answer, it shows why instead (the station's
// message, or "网络异常，点击重试" with a retry), never an empty form.
//
//   mixins: [recordLoadMixin]
//   const record = await this.loadRecord(() => this.$u.api.getX({ id }))
//   if (!record) return
//   <list-empty v-if="failure" v-bind="failureView" @retry="…load again…" />
//   <the form v-show="loaded" … />

import { defineComponent } from 'vue'
import { failureProps, loadFailure, type LoadFailure } from '@/common/loadFailure'

export const recordLoadMixin = defineComponent({
  data() {
    return {
      /** The record has come: its form may show. */
      loaded: false,
      /** Why the record did not come. */
      failure: null as LoadFailure | null,
    }
  },
  computed: {
    /** What the failure placeholder (list-empty) is given. */
    failureView(): { failed: boolean; message: string } {
      return failureProps(this.failure)
    },
  },
  methods: {
    /** The record asked by `ask`, or null with `failure` set: refused, unanswered, or no record at all. */
    async loadRecord<T>(ask: () => Promise<T>): Promise<T | null> {
      this.failure = null
      let record: T
      try {
        record = await ask()
      } catch (e) {
        this.failure = loadFailure(e)
        return null
      }
      if (!record || typeof record !== 'object') {
        // Nothing to show: the placeholder's own "暂无相关内容".
        this.failure = { kind: 'refused', message: '' }
        return null
      }
      this.loaded = true
      return record
    },
  },
})
