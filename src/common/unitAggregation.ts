// The five unit kinds of a project as the screens show them: names, lead
// persons and unit ids per kind, with each unit's people in duty order.

export const UNIT_KINDS = [
  { key: 'jsUnit', name: '建设单位' },
  { key: 'sgUnit', name: '施工单位' },
  { key: 'jlUnit', name: '监理单位' },
  { key: 'sjUnit', name: '设计单位' },
  { key: 'kcUnit', name: '勘察单位' },
] as const

export interface UnitPerson {
  personName?: string
  duty?: string
  worKName?: string
  telephone?: string
  [key: string]: any
}

export interface ServerUnit {
  unitTypeName?: string
  unitName?: string
  unitCompanyId?: string
  personList?: UnitPerson[] | null
  [key: string]: any
}

/** The number a `duty` code ends in (its last two digits); NaN when it ends otherwise. */
export function dutyRank(duty: unknown): number {
  const m = typeof duty === 'string' ? /(\d\d)$/.exec(duty) : null
  return m ? Number(m[1]) : NaN
}

function joinUnique(values: unknown[]): string {
  const seen: string[] = []
  for (const v of values) {
    if (v === null || v === undefined || v === '') continue
    const text = String(v)
    if (!seen.includes(text)) seen.push(text)
  }
  return seen.join(',')
}

/**
 * The five unit kinds of a project, 20 keys: names, lead persons and unit
 * ids joined by "," without repeats, and one person list per unit. People
 * are ordered by the number their duty ends in; people whose duty has no
 * such number come last, in the server's order, and never lead a unit.
 */
export function aggregateUnits(units: unknown): Record<string, any> {
  const collected = UNIT_KINDS.map(() => ({ names: [] as unknown[], leads: [] as unknown[], ids: [] as unknown[], posts: [] as UnitPerson[][] }))
  for (const unit of Array.isArray(units) ? (units as ServerUnit[]) : []) {
    if (!unit) continue
    const k = UNIT_KINDS.findIndex((kind) => kind.name === unit.unitTypeName)
    if (k < 0) continue
    const people: UnitPerson[] = Array.isArray(unit.personList) ? unit.personList : []
    const lead = people.find((p) => p && dutyRank(p.duty) === 1)
    const rankOf = (p: UnitPerson) => {
      const r = dutyRank(p?.duty)
      return Number.isNaN(r) ? Infinity : r
    }
    const sorted = [...people].sort((a, b) => rankOf(a) - rankOf(b))
    const c = collected[k]
    c.names.push(unit.unitName)
    if (lead) c.leads.push(lead.personName)
    c.ids.push(unit.unitCompanyId)
    c.posts.push(sorted)
  }
  const out: Record<string, any> = {}
  UNIT_KINDS.forEach((kind, i) => {
    const c = collected[i]
    out[kind.key] = joinUnique(c.names)
    out[kind.key + 'Man'] = joinUnique(c.leads)
    out[kind.key + 'Id'] = joinUnique(c.ids)
    out[kind.key + 'Post'] = c.posts
  })
  return out
}
