// The history list of one site record kind: every showing asks the server
// for the current project's records of that kind (all, or the submitted
// ones when the address says `status=1`), and only the answer of the latest
// request is shown. A row opens the kind's detail screen.
//
//   mixins: [siteHistoryMixin({ monitorPk: MONITOR_PK.siteInvestigation, detail: './siteInvestigationDetail' })]
//   <site-history :list="logList" :rows="rowsOf" @open="toLogDetails" />

import { defineComponent } from 'vue'
import { detailQuery, historyQuery, type SiteRecord } from '@/common/siteRecords'
import { buildUrl } from '@/platform/query'
import { navigateTo } from '@/platform/router'

export interface SiteHistoryOptions {
  monitorPk: string
  /** The detail screen, relative to the history's folder. */
  detail: string
  /** The list's request, when it is not the kind's list by status. */
  load?: (vm: any) => Promise<{ records?: SiteRecord[] } | null | undefined>
  /** The records of an answer that are shown (all by default). */
  keep?: (vm: any, records: SiteRecord[]) => SiteRecord[]
}

export function siteHistoryMixin(opts: SiteHistoryOptions) {
  return defineComponent({
    data() {
      return {
        logList: [] as SiteRecord[],
        status: '',
        /** The first answer has come (the empty placeholder waits for it). */
        loaded: false,
        /** Counts the requests; only the newest one may change the list. */
        historyTicket: 0,
      }
    },
    methods: {
      onLoad(query: Record<string, string>) {
        this.status = query?.status ?? ''
      },
      onShow() {
        void this.getLogList()
      },
      async getLogList() {
        const mine = ++this.historyTicket
        let page: { records?: SiteRecord[] } | null | undefined
        try {
          page = opts.load
            ? await opts.load(this)
            : await this.$u.api.getSupervisionInfoList(historyQuery(this.projectItem?.projectId, opts.monitorPk, this.status))
        } catch {
          // Reported by the HTTP client; the list stays as it was.
          return
        }
        if (mine !== this.historyTicket) return
        const records = Array.isArray(page?.records) ? page.records : []
        this.logList = opts.keep ? opts.keep(this, records) : records
        this.loaded = true
      },
      toLogDetails(record: SiteRecord) {
        return navigateTo(buildUrl(opts.detail, detailQuery(record))).catch(() => undefined)
      },
    },
  })
}
