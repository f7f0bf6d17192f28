// The reviewer's file list of one key process step: the query of each tab's
// load, the rows with their state colour, and where a row opens.

import { RETURNED, stateColour, type TreeNode } from '@/common/keyProcess'
import { text } from '@/common/text'

export const ALL_TAB = 0
export const TODO_TAB = 1

export interface StepQuery {
  id: string
  name: string
  parentName: string
  parentId: string
}

export function stepOf(query: Record<string, string>): StepQuery {
  return { id: text(query?.id), name: text(query?.name), parentName: text(query?.parentName), parentId: text(query?.parentId) }
}

export interface ReviewRow {
  record: TreeNode
  fileName: string
  fileUploadtime: string
  createName: string
  instStatus: string
  colour: string
}

export function reviewRows(records: TreeNode[]): ReviewRow[] {
  return records.map((record) => ({
    record,
    fileName: text(record.fileName),
    fileUploadtime: text(record.fileUploadtime),
    createName: text(record.createName),
    instStatus: text(record.instStatus),
    colour: stateColour(record.instStatus),
  }))
}

export function listQuery(projectId: unknown, step: StepQuery, userId: unknown, handleType: number) {
  return { projectid: text(projectId), projectnodekey: step.id, userId: text(userId), handleType }
}

/** A returned record opens in the upload form for correction; any other in the review. */
export function rowTarget(record: TreeNode, step: StepQuery, tab: number): { route: string; query: Record<string, unknown> } {
  const returned = text(record.instStatus) === RETURNED
  return {
    route: returned ? '/pages/engineering/dataReport/uploadFile/uploadFile' : '/pages/engineering/dataApproval/enclosureApproval/enclosureApproval',
    query: {
      id: record.processId,
      processInstanceId: record.processInstanceId,
      taskId: record.taskId,
      instStatus: record.instStatus,
      name: step.name,
      parentName: step.parentName,
      parentId: step.parentId,
      disabled: returned ? 0 : tab,
    },
  }
}
