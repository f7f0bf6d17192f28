// Vant's action sheet is a component; mount one on demand for a promise API.

import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import { openSheet } from './sheets'

export function showActionSheet(items: string[], cancelText: string): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    // Modal: Escape and the back key cancel it, the focus comes back after.
    const release = openSheet(
      () => host.querySelector<HTMLElement>('.van-action-sheet'),
      () => finish(null),
    )
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      release()
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (index === null) reject(new Error('showActionSheet:fail cancel'))
      else resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(null)
          },
          actions: items.map((name) => ({ name })),
          cancelText,
          // The kit closes a tapped sheet (update:show false) before it reports the
          // tap (select, a tick later): closing here instead lets the tap answer.
          closeOnClickAction: false,
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}
