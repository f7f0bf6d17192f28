// The uploader's file list of one key node: its rows named by their step,
// and the queries that open the upload form for a new or a listed record.

import { stateColour, type TreeNode } from '@/common/keyProcess'
import { text } from '@/common/text'

export interface KeyNodeQuery {
  id: string
  name: string
  parentName: string
  parentId: string
  nodeCheckId: string
}

export interface UploadRow {
  record: TreeNode
  stepName: string
  fileName: string
  fileUploadtime: string
  instStatus: string
  colour: string
}

/** The node record of the list: the query plus `nodeCheckId` = the key node id. */
export function nodeOf(query: Record<string, string>): KeyNodeQuery {
  return {
    id: text(query?.id),
    name: text(query?.name),
    parentName: text(query?.parentName),
    parentId: text(query?.parentId),
    nodeCheckId: text(query?.id),
  }
}

/**
 * A record's step name: the step whose id is its `nodeIds`; else the key
 * node's own name when the node has no steps at all; else empty.
 */
export function stepNameOf(record: TreeNode, steps: TreeNode[], keyNodeName: string): string {
  const step = steps.find((s) => text(s.id) !== '' && text(s.id) === text(record.nodeIds))
  if (step) return text(step.name)
  return steps.length ? '' : keyNodeName
}

export function uploadRows(records: TreeNode[], steps: TreeNode[], keyNodeName: string): UploadRow[] {
  return records.map((record) => ({
    record,
    stepName: stepNameOf(record, steps, keyNodeName),
    fileName: text(record.fileName),
    fileUploadtime: text(record.fileUploadtime),
    instStatus: text(record.instStatus),
    colour: stateColour(record.instStatus),
  }))
}

/** Query of the upload form for a new record of the node. */
export function newRecordQuery(node: KeyNodeQuery): Record<string, unknown> {
  return { ...node }
}

/** Query of the upload form for a listed record: its id is the row's `businessKey`. */
export function recordQuery(node: KeyNodeQuery, record: TreeNode): Record<string, unknown> {
  return {
    ...node,
    id: record.businessKey,
    nodeIds: record.nodeIds,
    processInstanceId: record.processInstanceId,
    taskId: record.taskId,
    instStatus: record.instStatus,
    isDelete: record.isDelete,
    processId: record.processId,
  }
}
