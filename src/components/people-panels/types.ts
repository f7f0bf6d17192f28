// The rows <people-panels> shows: one section per department, its people
// with their ticks.

export interface Person {
  id?: string
  realName?: string
  moblilePhone?: string
  monitorbookNo?: string
  deptName?: string
  deptId?: string
  [key: string]: any
}

export interface PersonRow extends Person {
  checked: boolean
}

export interface Section {
  name: string
  open: boolean
  people: PersonRow[]
}
