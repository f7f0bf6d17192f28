// The entry panel of a sample report screen (the concrete pouring report,
// the rebar acceptance): "isActive" opens and closes it, and the bottom
// buttons step aside while it is open, following the panel 300 ms after
// each move whichever way it moved. The timer goes with the screen.
//
//   mixins: [reportPanelMixin]
//   <collapse-head … :is-active="isActive" @click="changeColl({ show: !isActive })" />
//   <report-bar v-if="!showButton" />

import { defineComponent } from 'vue'
import { BUTTON_DELAY_MS } from '@/common/reportMockups'

export const reportPanelMixin = defineComponent({
  data() {
    return {
      isActive: false,
      showButton: false,
      buttonTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  onUnload() {
    if (this.buttonTimer) clearTimeout(this.buttonTimer)
    this.buttonTimer = null
  },
  methods: {
    changeColl(event: { show: boolean }) {
      this.isActive = !!event.show
      this.followPanel()
    },
    /** The bottom buttons hide while the panel is open, 300 ms after each move. */
    followPanel() {
      if (this.buttonTimer) clearTimeout(this.buttonTimer)
      const open = this.isActive
      this.buttonTimer = setTimeout(() => {
        this.buttonTimer = null
        this.showButton = open
      }, BUTTON_DELAY_MS)
    },
    closePanel() {
      this.changeColl({ show: false })
    },
  },
})
