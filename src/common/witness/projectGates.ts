// The two checks on the witness app's current project that hold witness
// work back: a stopped project, and a project whose concrete permission is
// not opened. A screen copies the two values from `witnessProject` when it
// is created (the home tab again at each "witnessShow") and tests its copy,
// so a project switched meanwhile changes nothing until the next copy.
// The first check that holds decides; its toast is only a notice where the
// screen merely shows, and the whole answer where the screen acts.
// Lists, the project switch and the system switch are never held back.

import { showToast } from '@/platform/feedback'

export const STOPPED_STATUS = 'project_status_03'
export const STOPPED_TEXT = '该工程已停工，请联系监督员处理'
export const NO_PERMISSION_TEXT = '该工程未开通混凝土权限，请联系监督员处理'

/** A screen's copy of the gate values. */
export interface GateValues {
  statusZl: unknown
  openJurisdictionStatus: unknown
}

/** The gate values of a project record, copied. */
export function gatesOf(project: unknown): GateValues {
  const p = (project && typeof project === 'object' ? project : {}) as Record<string, unknown>
  return { statusZl: p.statusZl, openJurisdictionStatus: p.openJurisdictionStatus }
}

function stopped(g: GateValues): boolean {
  return g.statusZl === STOPPED_STATUS
}

/** 0, "0" and "" are "not opened"; a value the server left out is not. */
function notOpened(g: GateValues): boolean {
  const v = g.openJurisdictionStatus
  return v === 0 || v === '0' || v === ''
}

/** The toast of the first gate that holds, or null when none does. */
export function heldGate(g: GateValues): string | null {
  if (stopped(g)) return STOPPED_TEXT
  if (notOpened(g)) return NO_PERMISSION_TEXT
  return null
}

/** Shows the toast of the first gate that holds; true when one held. */
export function gateToast(g: GateValues): boolean {
  const held = heldGate(g)
  if (held) void showToast({ title: held, icon: 'none' })
  return held !== null
}

/** Action marks (such as a row's entry badge) show only on an opened, running project. */
export function showsMarks(g: GateValues): boolean {
  const v = g.openJurisdictionStatus
  return (v === 1 || v === '1') && !stopped(g)
}
