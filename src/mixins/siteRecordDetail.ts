// The detail screen of a site record kind: the address says the record and
// whether it is read-only (`status` 1) or look-only (`catch` 0); the record
// is loaded once, and only a loaded saved record (`status` 0) is editable,
// whatever the address says. "提交" sends the screen's edit body and goes
// back, "删除" asks, deletes and goes back, "导出" hands the record to the
// print preview. Sends and the delete ignore taps while their request is
// open; a refusal is shown by the one refusal rule and the screen stays.
//
//   mixins: [recordLoadMixin, recordActions({ deleteText: '是否删除该条…？' })]
//   <record-bar name="…" :buttons="barButtons" @press="press" />
//   methods: {
//     applyRecord(record) { …the loaded record into the screen… },
//     checkedEditBody() { …rules; the body to send, or null… },
//     exportFile() { …this.openExport(copy, route)… },
//   }

import { defineComponent } from 'vue'
import type { SiteRecord } from '@/common/siteRecords'
import { guarded } from '@/common/sendGuard'
import { leaveIfOnTop } from '@/common/leave'
import { showRefusal } from '@/common/refusal'
import { navigateTo } from '@/platform/router'
import { showModal, showToast } from '@/platform/feedback'
import { signaturesHoldSend } from '@/components/sign-name/signPad'
import type { BarButton } from '@/components/record-bar/record-bar.vue'

export interface RecordActionsOptions {
  /** The question before a delete. */
  deleteText: string
}

/**
 * A site record's delete: after the user confirms `question`, the record
 * `id` is deleted (a GET), "删除成功" shows and the screen `vm` goes back
 * if it is still on top; a refusal is shown and the screen stays.
 */
export async function deleteRecord(vm: any, id: string, question: string): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: question, showCancel: true })
  if (!confirm) return
  const pageId = vm.$page.id
  try {
    await vm.$u.api.supervisionInfoDelete({ id })
  } catch (e: unknown) {
    showRefusal(e)
    return
  }
  await showToast({ title: '删除成功', icon: 'success' })
  await leaveIfOnTop(pageId, { back: 1 })
}

export function recordActions(opts: RecordActionsOptions) {
  return defineComponent({
    data() {
      return {
        recordId: '',
        /** Look-only: no bottom bar. */
        isCatch: false,
        disabled: false,
      }
    },
    computed: {
      /** The bar: "导出" while read-only, "提交" while editable, nothing while look-only or loading. */
      barButtons(): BarButton[] {
        if (!(this as any).loaded || this.isCatch) return []
        if (this.disabled) return [{ code: 'export', label: '导出', primary: true }]
        return [{ code: 'submit', label: '提交', primary: true, loading: this.$sending('submit') }]
      },
    },
    methods: {
      press(code: string) {
        return code === 'export' ? (this as any).exportFile() : (this as any).submit()
      },
      onLoad(query: Record<string, string>) {
        this.isCatch = query?.catch === '0'
        this.disabled = query?.status === '1'
        this.recordId = query?.id ?? ''
        void this.getDetail(this.recordId)
      },
      async getDetail(id: string) {
        const record = await (this as any).loadRecord(() => this.$u.api.getSuperviseInfos({ id }))
        if (!record) return
        if (Number(record.status) !== 0) this.disabled = true
        ;(this as any).applyRecord(record as SiteRecord)
      },
      submit: guarded(async function (this: any) {
        if (this.disabled || signaturesHoldSend(this)) return
        const body = this.checkedEditBody()
        if (!body) return
        const pageId = this.$page.id
        try {
          await this.$u.api.supervisionInfoEdit(body)
        } catch (e: unknown) {
          showRefusal(e)
          return
        }
        await showToast({ title: '操作成功', icon: 'success' })
        await leaveIfOnTop(pageId, { back: 1 })
      }),
      deleteFile: guarded(async function (this: any) {
        if (!this.disabled) await deleteRecord(this, this.recordId, opts.deleteText)
      }),
      /** Hands `record` to the print preview `route`. */
      openExport(record: Partial<SiteRecord>, route: string) {
        this.storeSet('exportPageData', record)
        return navigateTo(route).catch(() => undefined)
      },
    },
  })
}
