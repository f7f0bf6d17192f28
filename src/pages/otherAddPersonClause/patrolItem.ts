// The legacy add-to-library screen without Vue: its five check types, the
// query of a tab's tree items, and the patrol item filed under the tapped one.

import { patrolItemBody as patrolBody } from '@/common/patrolItem'

export interface PatrolTab {
  title: string
  patrolType: string
}

export const TABS: PatrolTab[] = [
  { title: '质量', patrolType: '1' },
  { title: '园林', patrolType: '5' },
  { title: '安全', patrolType: '2' },
  { title: '人防', patrolType: '6' },
  { title: '消防', patrolType: '7' },
]

const QUALITY_CONTENT = 'project_qualityBehavior,project_enity_quality,quality_manager_data'

export interface TreeItem {
  checkItem?: string
  itemPk?: string
  patrolType?: string | number
  checkContentType?: string
  clauseType?: string | number
  [key: string]: unknown
}

export function treeQuery(tab: PatrolTab): { clauseType: string; patrolType: string; checkContentType: string; depth: string } {
  return { clauseType: '1', patrolType: tab.patrolType, checkContentType: tab.title === '质量' ? QUALITY_CONTENT : '', depth: '1,2' }
}

export function confirmText(content: string): string {
  return '是否把' + content + '添加到个人库'
}

/** The patrol item body; the type codes come from the tapped item. */
export function patrolItemBody(content: string, item: TreeItem): Record<string, unknown> {
  return patrolBody({
    checkitem: content,
    patroltype: item.patrolType,
    checkcontenttype: item.checkContentType,
    clausetype: item.clauseType,
    parentpk: item.itemPk,
    parentcheckitem: item.checkItem,
  })
}
