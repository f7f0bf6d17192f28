// The supervisor picker's sections and picks, without Vue. People are told
// apart by `id` (two supervisors may share a name), and the preselected ids
// of the address are compared as whole ","-separated values.

import type { Person, PersonRow, Section } from '@/components/people-panels/types'

export type { Person, PersonRow, Section }

export interface Department {
  name?: string
  personModelList?: Person[] | null
  [key: string]: any
}

/** What the picker answers for one ticked person. */
export interface PickedPerson {
  id?: string
  name?: string
  moblilePhone?: string
  monitorbookNo?: string
  deptName?: string
  monitorDepartmentId?: string
  type?: string
}

/** The ids of an address value: whole values between the commas, empty ones dropped. */
export function idList(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export function pickOf(person: Person, type: string): PickedPerson {
  return {
    id: person.id,
    name: person.realName,
    moblilePhone: person.moblilePhone,
    monitorbookNo: person.monitorbookNo,
    deptName: person.deptName,
    monitorDepartmentId: person.deptId,
    type,
  }
}

/**
 * Sections of the server's departments with the preselected people ticked
 * (their departments open), shortest department name first; equal lengths
 * keep the server's order. The picks hold the preselected people in the
 * server's order.
 */
export function buildSections(departments: unknown, ids: string[], type: string): { sections: Section[]; picks: PickedPerson[] } {
  const picks: PickedPerson[] = []
  const wanted = new Set(ids)
  const sections: Section[] = (Array.isArray(departments) ? departments : [])
    .filter((d): d is Department => !!d && typeof d === 'object')
    .map((d) => {
      const people = (Array.isArray(d.personModelList) ? d.personModelList : []).map((p) => {
        const checked = p.id !== undefined && p.id !== null && wanted.has(String(p.id))
        if (checked) picks.push(pickOf(p, type))
        return { ...p, checked }
      })
      return { name: String(d.name ?? ''), open: people.some((p) => p.checked), people }
    })
  // Array.prototype.sort is stable.
  sections.sort((a, b) => a.name.length - b.name.length)
  return { sections, picks }
}

/** The picks after a tap on `row`, which has already been turned over. */
export function afterToggle(picks: PickedPerson[], row: PersonRow, type: string): PickedPerson[] {
  if (row.checked) return [...picks, pickOf(row, type)]
  const i = picks.findIndex((p) => p.id === row.id)
  return i < 0 ? picks : [...picks.slice(0, i), ...picks.slice(i + 1)]
}
