// The supervisor row of a site record screen: a tap opens the station's
// people picker with the record's chosen ids; its answer (possibly nobody)
// replaces `itemMonitor` and `itemMonitorId`, names and ids joined by ",".
// A read-only screen (`disabled`) opens nothing; a picker that could not
// open, or never loaded its list, answers nothing and changes nothing.
//
//   mixins: [supervisorPicker]   (the screen has `form`, `disabled` and change(key, value))

import { defineComponent } from 'vue'
import type { PickedPerson } from '@/pages/selectPeople/selectPeopleRows'

export const PEOPLE_PICKER = '/pages/selectPeople/selectPeople'

export const supervisorPicker = defineComponent({
  methods: {
    /** The picked names in the picker's order, once they are in the record; null when nothing was picked. */
    async pickSupervisors(): Promise<string[] | null> {
      const vm = this as any
      if (vm.disabled) return null
      let picks: PickedPerson[]
      try {
        picks = await this.$pick<PickedPerson[]>(PEOPLE_PICKER, { id: vm.form.itemMonitorId }, 'selectPeople')
      } catch {
        // The picker could not be opened; the router has said why.
        return null
      }
      const list = Array.isArray(picks) ? picks : []
      const names = list.map((p) => String(p.name ?? ''))
      vm.form.itemMonitorId = list.map((p) => String(p.id ?? '')).join(',')
      vm.change('itemMonitor', names.join(','))
      return names
    },
    selectPeople() {
      return this.pickSupervisors()
    },
  },
})
