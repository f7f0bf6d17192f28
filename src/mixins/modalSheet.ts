// For a component that draws a sheet: call sheetOpened when it opens and
// sheetClosed when it has closed; the sheet then is modal (see
// platform/sheets.ts) and is let go when the component goes.

import { defineComponent } from 'vue'
import { openSheet } from '@/platform/sheets'

/** The element of a kit pop-up (its `popupRef`), for sheetOpened. */
export function popupElement(popup: unknown): HTMLElement | undefined {
  const p = popup as { popupRef?: HTMLElement | { value?: HTMLElement } } | undefined
  const r = p?.popupRef
  if (r instanceof HTMLElement) return r
  return r?.value ?? undefined
}

export const modalSheet = defineComponent({
  data() {
    return { sheetRelease: null as null | (() => void) }
  },
  beforeUnmount() {
    this.sheetClosed()
  },
  methods: {
    /** The sheet opened: `element` gives its element, `close` closes it. */
    sheetOpened(element: () => HTMLElement | null | undefined, close: () => void) {
      if (this.sheetRelease) return
      this.sheetRelease = openSheet(element, close)
    },
    sheetClosed() {
      const release = this.sheetRelease
      this.sheetRelease = null
      release?.()
    },
  },
})
