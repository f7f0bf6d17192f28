// The kit's pop-ups as modal sheets: `modalSheetOf(Popup)` (or ActionSheet)
// draws the kit's component as it is, and while it is shown it is a sheet of
// platform/sheets: aria-modal, the focus in and back, Escape and the back key
// close it alone (as a tap beside it would: update:show false). A screen
// takes it in place of the kit's component, under the same name.

import { defineComponent, h, type Component } from 'vue'
import { openSheet } from '@/platform/sheets'
import { popupElement } from '@/mixins/modalSheet'

/** The shown kit sheet of this kind drawn last (for a kit component that keeps its element to itself). */
function lastShown(selector: string): HTMLElement | undefined {
  const all = [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
  return all[all.length - 1]
}

export function modalSheetOf(kit: Component, selector = '.van-popup') {
  return defineComponent({
    name: 'modal-sheet',
    inheritAttrs: false,
    props: {
      show: { type: Boolean, default: false },
    },
    emits: ['update:show'],
    data() {
      return { release: null as null | (() => void) }
    },
    watch: {
      show: {
        immediate: true,
        handler(open: boolean) {
          this.release?.()
          this.release = null
          if (!open) return
          this.release = openSheet(
            () => popupElement(this.$refs.kit) ?? lastShown(selector),
            () => this.$emit('update:show', false),
          )
        },
      },
    },
    beforeUnmount() {
      this.release?.()
      this.release = null
    },
    render() {
      return h(kit as any, { ...this.$attrs, ref: 'kit', show: this.show, 'onUpdate:show': (v: boolean) => this.$emit('update:show', v) }, this.$slots)
    },
  })
}
