// The add form of the personal clause library without Vue: the form it
// starts from (its address may prefill the problem and fix the key nodes),
// what the pickers' answers write, the six rules, and the body sent.

import type { DictItem } from '@/common/http/api/catalogue/authApi'
import { PERSONAL_LIBRARY, PERSONAL_LIBRARY_NAME } from './personalPageRows'

export interface ClauseForm {
  provisionsType: string
  provisionsTypeName: string
  provisionsNode: string
  provisionsNodeName: string
  checkClass: string
  checkClassName: string
  provisionsCategory: string
  provisionsCategoryName: string
  provisionsCheck: string
  provisionsCheckName: string
  provisionsManual: string
  problemDesc: string
  basisList: []
}

export type ClauseBody = ClauseForm & { provisionsNodes: string[] }

export function blank(): ClauseForm {
  return {
    provisionsType: '',
    provisionsTypeName: '',
    provisionsNode: '',
    provisionsNodeName: '',
    checkClass: '',
    checkClassName: '',
    provisionsCategory: '',
    provisionsCategoryName: '',
    provisionsCheck: '',
    provisionsCheckName: '',
    provisionsManual: '',
    problemDesc: '',
    basisList: [],
  }
}

/** The form of an opening address; the key node is fixed only when both of its keys are there. */
export function fromQuery(query: Record<string, string | undefined>): { form: ClauseForm; keyNodeFree: boolean } {
  const form = blank()
  if (query.content) form.problemDesc = query.content
  const fixed = !!query.keyNodeName && !!query.provisionsNode
  if (fixed) {
    form.provisionsNodeName = query.keyNodeName!
    form.provisionsNode = query.provisionsNode!
  }
  return { form, keyNodeFree: !fixed }
}

/** The library the clause goes to, set once the dictionary has come. */
export function withLibrary(form: ClauseForm): ClauseForm {
  return { ...form, provisionsType: PERSONAL_LIBRARY, provisionsTypeName: PERSONAL_LIBRARY_NAME }
}

/** The key-node picker's answer: its first item; an empty answer keeps the key node as it was. */
export function withKeyNode(form: ClauseForm, answer: unknown): ClauseForm {
  const first = Array.isArray(answer) ? (answer[0] as DictItem | undefined) : undefined
  if (!first) return form
  return { ...form, provisionsNode: String(first.code ?? ''), provisionsNodeName: String(first.value ?? '') }
}

/** The check-object picker's answer: codes and values joined by ","; nothing ticked empties both. */
export function withCheckObjects(form: ClauseForm, answer: unknown): ClauseForm {
  const list = (Array.isArray(answer) ? answer : []) as DictItem[]
  return {
    ...form,
    provisionsCheck: list.map((i) => String(i.code ?? '')).join(','),
    provisionsCheckName: list.map((i) => String(i.value ?? '')).join(','),
  }
}

/** The value of the dictionary item with `code`, "" when none has it. */
export function nameOf(options: DictItem[], code: string): string {
  const hit = options.find((o) => o.code === code)
  return hit ? String(hit.value ?? '') : ''
}

export type RuleField = 'provisionsNodeName' | 'checkClass' | 'provisionsCategory' | 'provisionsCheckName' | 'provisionsManual' | 'problemDesc'

export const RULES: ReadonlyArray<readonly [RuleField, string]> = [
  ['provisionsNodeName', '请选择关键节点'],
  ['checkClass', '请选择检查分类'],
  ['provisionsCategory', '请选择检查类别'],
  ['provisionsCheckName', '请选择检查对象'],
  ['provisionsManual', '请输入检查内容'],
  ['problemDesc', '请输入问题描述'],
]

/** The message of one field's rule, "" when it holds. */
export function problemOf(form: ClauseForm, field: RuleField): string {
  const rule = RULES.find(([f]) => f === field)
  return rule && !String(form[field] ?? '') ? rule[1] : ''
}

/** Every failed rule with its message. */
export function problems(form: ClauseForm): Partial<Record<RuleField, string>> {
  const out: Partial<Record<RuleField, string>> = {}
  for (const [field] of RULES) {
    const message = problemOf(form, field)
    if (message) out[field] = message
  }
  return out
}

export function toBody(form: ClauseForm): ClauseBody {
  return { ...form, basisList: [], provisionsNodes: form.provisionsNode.split(',') }
}
