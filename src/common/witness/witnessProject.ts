// The witness app's current project (`witnessProject`): a record of the
// station's project-name list kept whole, with the supervision number
// copied to `gcNum`. Two places write it: the shell at each load (the first
// project the station lists) and the home tab when the project picker
// answers. The shell's "witnessShow" tells the home tab to read it again.

import type { ProjectRecord } from '@/common/http/api/catalogue/projectApi'

/** Emitted by the shell on load (after the project is set) and at every show. */
export const WITNESS_SHOW = 'witnessShow'
/** The project picker's answer: the chosen record with `gcNum`. */
export const SELECT_PROJECT = 'selectOneProject'

export const PICKER_ROUTE = '/pages/witnessSampling/selectEngineering/selectEngineering'

export type WitnessProject = ProjectRecord & { gcNum?: unknown }

/** A project record as the witness app keeps it: a copy with `gcNum` = `zlProjectnum`. */
export function withGcNum(record: ProjectRecord): WitnessProject {
  return { ...record, gcNum: record.zlProjectnum }
}
