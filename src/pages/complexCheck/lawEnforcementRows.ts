// The enforcement station list and its station-people screen, without Vue.
//
// The station list starts with the configured stations and is replaced by
// the server's; a configured entry has no departments, so it hands an empty
// list on. The chosen station's departments travel to the station-people
// screen under one storage key, which that screen removes once it has read
// it (they hold phone and certificate numbers).

import { settings } from '@/config/settings'
import type { Person, PersonRow, Section } from '@/pages/selectPeople/selectPeopleRows'

export const ENFORCEMENT_PEOPLE_KEY = 'enforcementPeople'

export interface StationDepartment {
  deptName?: string
  persons?: Person[] | null
  isShow?: boolean
  [key: string]: any
}

/** A station of the server (`govtName`, `depts`) or a configured one (`value`, `lable`, `title`). */
export interface Station {
  govtName?: string
  depts?: StationDepartment[] | null
  value?: string
  lable?: string
  title?: string
  [key: string]: any
}

export function configuredStations(): Station[] {
  return settings.districtList.map((d) => ({ value: String(d.id), lable: d.name, title: d.name }))
}

/** The server's answer as the list; anything but a list keeps the configured one. */
export function stationsOf(answer: unknown): Station[] | null {
  return Array.isArray(answer) ? answer.filter((s): s is Station => !!s && typeof s === 'object') : null
}

export function stationName(station: Station): string {
  return String(station.govtName ?? station.title ?? '')
}

export function stationDepts(station: Station): StationDepartment[] {
  return Array.isArray(station.depts) ? station.depts : []
}

/** One panel per department in the order received, open when the department says so; nobody ticked. */
export function stationSections(depts: unknown): Section[] {
  if (!Array.isArray(depts)) return []
  return depts
    .filter((d): d is StationDepartment => !!d && typeof d === 'object')
    .map((d) => ({
      name: String(d.deptName ?? ''),
      open: d.isShow === true,
      people: (Array.isArray(d.persons) ? d.persons : []).map((p): PersonRow => ({ ...p, checked: false })),
    }))
}
