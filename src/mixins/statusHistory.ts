// The history of one record kind in two tabs, 未提交 (status 0) and 已提交
// (status 1), under one date and person filter. Every showing of the screen
// loads both tabs with the current filter; showing another tab reloads it;
// a filter change keeps both filters and reloads the shown tab. Each tab
// applies only its latest request's answer, so a slow older answer never
// replaces a newer one.
//
//   mixins: [statusHistoryMixin({ request: (vm, status, filter) => vm.$u.api.getXList(query(status, filter)) })]
//   <status-history :tabs="tabs" :current="current" :lines="lines" @tab="tabChange" @filter="change" @open="goPage" />

import { defineComponent, markRaw } from 'vue'

type Rec = Record<string, any>

export interface HistoryFilter {
  /** The chosen day ("yyyy-mm-dd"), or "". */
  time: string
  /** The chosen persons' names joined by ",", or "". */
  people: string
}

export interface StatusTab {
  name: string
  status: 0 | 1
  data: Rec[]
}

export interface StatusHistoryOptions {
  /** The list request of one tab; resolves with the answer page. */
  request: (vm: any, status: 0 | 1, filter: HistoryFilter) => Promise<unknown>
  /** The rows of an answer a tab shows (default: all). */
  keep?: (row: Rec) => boolean
}

const loads = new WeakMap<object, number[]>()

export function statusHistoryMixin(opts: StatusHistoryOptions) {
  return defineComponent({
    data() {
      return {
        tabs: [
          { name: '未提交', status: 0, data: [] },
          { name: '已提交', status: 1, data: [] },
        ] as StatusTab[],
        current: 0,
        filter: { time: '', people: '' } as HistoryFilter,
      }
    },
    methods: {
      onShow() {
        this.tabs.forEach((_t, i) => void this.getData(i))
      },
      async getData(index: number) {
        const tab = this.tabs[index]
        if (!tab) return
        const mine = loads.get(this.$) ?? []
        loads.set(this.$, mine)
        const no = (mine[index] ?? 0) + 1
        mine[index] = no
        let page: unknown
        try {
          page = await opts.request(this, tab.status, { ...this.filter })
        } catch {
          // Reported by the HTTP client; the tab keeps its rows.
          return
        }
        if (this.$.isUnmounted || mine[index] !== no) return
        const records = (page as { records?: unknown } | null)?.records
        const rows = (Array.isArray(records) ? records : []).filter((r): r is Rec => !!r && typeof r === 'object')
        tab.data = markRaw(opts.keep ? rows.filter(opts.keep) : rows)
      },
      tabChange(index: number) {
        if (!this.tabs[index]) return
        this.current = index
        void this.getData(index)
      },
      change(payload: Partial<HistoryFilter> | null | undefined) {
        this.filter = { time: typeof payload?.time === 'string' ? payload.time : '', people: typeof payload?.people === 'string' ? payload.people : '' }
        void this.getData(this.current)
      },
    },
  })
}
