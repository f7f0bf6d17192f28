// The inspection's score part (省动态记分), without Vue: what its switch
// changes in the conclusion rows and the current item, and the score object
// of the request.

import type { ConclusionRow } from '@/components/conclusion-rows/rows'
import { UNIT_KIND, itemsForStation, scoreStoreMapList, type SlotMap } from '@/common/scoreItems'
import { now, numberedRows, type FileReference } from './superviseForm'
import { text } from '@/common/text'
import { otherContentText } from '@/common/noticeBody'

type Rec = Record<string, any>

/** Row "15" ticks its "对（" box while the part is on; off, all its boxes go and it reads "-1". */
export function switchScore(on: boolean, rows: ConclusionRow[], item: Rec | undefined, at: Date = new Date()): void {
  const row = rows.find((r) => r.patrolresultpk === '15')
  if (row && row.checkList) {
    for (const box of row.checkList) box.checked = on ? box.checked || box.value === '3' : false
    const ticked = row.checkList.filter((b) => b.checked).map((b) => b.value)
    row.checkresult = ticked.length ? ticked.join(',') : '-1'
  }
  if (!item) return
  item.accountabilityType = UNIT_KIND
  item.scoreType = '施工单位'
  item.subjectToliability = 'SG'
  item.scoreTime = now(at)
  item.receivedDate = now(at)
}

export interface ScoreSources {
  status: 0 | 1
  form: Rec
  project: Rec
  /** The inspection's pictures and signatures. */
  storeMapList: FileReference[]
  unitSigns: SlotMap
  personSigns: SlotMap
  attachments: Rec[]
}

/** `violationScoreInfoBean` of the request. */
export function scoreBean(s: ScoreSources): Rec {
  const { form, project } = s
  const entries: Rec[] = Array.isArray(form.checkRuleList) ? form.checkRuleList : []
  const problems: Rec[] = Array.isArray(form.rectifiyList) ? form.rectifiyList : []
  const items: Rec[] = Array.isArray(form.dynamic?.dynamicList) ? form.dynamic.dynamicList : []
  return {
    projectId: text(project.projectId),
    projectName: text(project.projectName),
    zlProjectNum: text(project.zlProjectnum),
    projectPart: text(form.projectPart),
    monitorDepartment: text(form.monitorDepartment),
    monitorDepartmentId: text(form.monitorDepartmentId),
    provisionsNode: text(form.provisionsNode),
    patrolType: text(form.patrolType),
    ruleType: text(form.ruleType),
    reformType: text(form.reformType),
    checkType: text(form.checkType),
    provisionsInfoList: entries,
    checkRuleList: entries,
    reformcontent: problems.map((r) => text(r.content)).join(';'),
    othercheckcontent: otherContentText(numberedRows(form.othercheckcontent)),
    fileids: text(form.fileids),
    monitors: text(form.monitors),
    monitorsIds: text(form.monitorsIds),
    zfr1CertNo: text(form.monitorbookNos),
    monitorDate: text(form.monitorDate),
    storeMapList: scoreStoreMapList(s.storeMapList, items, s.unitSigns, s.personSigns, s.attachments),
    status: s.status,
    dynamicList: itemsForStation(items),
  }
}
