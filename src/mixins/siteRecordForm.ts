// The form of a site record kind (site investigation, disclosure meeting,
// management-system check): the buttons follow the user's button codes, and
// a "readonly" user gets the kind's submitted history in place of the form.
// A button sends the screen's add body with its own status; after the
// success toast the form gives way to a fresh form (keeping the codes it was
// given, so a "save"-only user is not offered "提交") with the history over
// it. A send ignores taps while its request is open; a refusal is shown by
// the one refusal rule and the form stays as it is.
//
//   mixins: [siteRecordForm({ form: FORM_ROUTE, history: HISTORY_ROUTE })]
//   methods: {
//     startForm() { …prefill from the current project… },
//     checkedAddBody(status) { …rules; the body to send, or null… },
//   }

import { defineComponent } from 'vue'
import { recordButtons, SUBMITTED, type RecordButton, type SiteRecord } from '@/common/siteRecords'
import { guarded } from '@/common/sendGuard'
import { leaveIfOnTop } from '@/common/leave'
import { showRefusal } from '@/common/refusal'
import { buildUrl } from '@/platform/query'
import { navigateTo, redirectTo } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { signaturesHoldSend } from '@/components/sign-name/signPad'
import type { BarButton } from '@/components/record-bar/record-bar.vue'

export interface SiteRecordFormOptions {
  form: string
  history: string
}

export function siteRecordForm(routes: SiteRecordFormOptions) {
  return defineComponent({
    data() {
      return {
        btnJson: '',
        /** The user may only read: the form gave way to the history. */
        readonly: false,
        buttons: [] as RecordButton[],
      }
    },
    computed: {
      /** What record-bar draws for the granted buttons. */
      barButtons(): BarButton[] {
        const sending = this.$sending('submit')
        return this.buttons.map((b) => ({ code: b.code, label: b.label, primary: b.code === 'submit', loading: sending }))
      },
    },
    methods: {
      press(code: string) {
        const button = this.buttons.find((b) => b.code === code)
        if (button) return (this as any).submit(button)
      },
      onLoad(query: Record<string, string>) {
        this.btnJson = query?.btnJson ?? ''
        const { readonly, buttons } = recordButtons(this.btnJson)
        if (readonly) {
          this.readonly = true
          // Called before this screen is on the stack: the route is written out.
          void redirectTo(buildUrl(routes.history, { status: SUBMITTED })).catch(() => undefined)
          return
        }
        this.buttons = buttons
        ;(this as any).startForm()
      },
      submit: guarded(async function (this: any, button: RecordButton) {
        if (signaturesHoldSend(this)) return
        const body: SiteRecord | null = this.checkedAddBody(button.status)
        if (!body) return
        const pageId = this.$page.id
        try {
          await this.$u.api.supervisionInfoAdd(body)
        } catch (e: unknown) {
          showRefusal(e)
          return
        }
        await showToast({ title: '操作成功', icon: 'success' })
        await leaveIfOnTop(pageId, { replace: buildUrl(routes.form, { btnJson: this.btnJson }), open: routes.history })
      }),
      toHistoryLog() {
        return navigateTo('./history').catch(() => undefined)
      },
    },
  })
}
