// The participating units as the project information shows them: the main
// units (builder, contractor, supervising engineer) and the others, each
// with its lead person.

import { dutyRank, type ServerUnit, type UnitPerson } from '@/common/projectMenu'

export interface UnitEntry {
  /** The number the unit type code ends in (1 建设单位 … 7 other). */
  typeNo: number
  roleLabel: string
  unitName: string
  personName?: string
  worKName?: string
  telephone?: string
}

/** The lead person: the first whose duty ends in a number not above 2. People without such a duty never lead. */
export function leadPerson(people: unknown): UnitPerson | undefined {
  if (!Array.isArray(people)) return undefined
  return (people as UnitPerson[]).find((p) => {
    const r = dutyRank(p?.duty)
    return !Number.isNaN(r) && r <= 2
  })
}

function typeNumber(unitType: unknown): number {
  const m = typeof unitType === 'string' ? /(\d\d)$/.exec(unitType) : null
  return m ? Number(m[1]) : NaN
}

export function splitUnits(units: unknown): { company: UnitEntry[]; othercompany: UnitEntry[] } {
  const entries: UnitEntry[] = []
  for (const u of Array.isArray(units) ? (units as ServerUnit[]) : []) {
    if (!u || !u.unitName) continue
    const typeNo = typeNumber(u.unitType)
    if (Number.isNaN(typeNo)) continue
    const lead = leadPerson(u.personList)
    entries.push({
      typeNo,
      roleLabel: u.unitTempName || u.unitTypeName || '',
      unitName: String(u.unitName),
      personName: lead?.personName,
      worKName: lead?.worKName,
      telephone: lead?.telephone,
    })
  }
  // A stable sort keeps the server's order within one type.
  entries.sort((a, b) => a.typeNo - b.typeNo)
  return {
    company: entries.filter((e) => e.typeNo <= 3),
    othercompany: entries.filter((e) => e.typeNo > 3),
  }
}
