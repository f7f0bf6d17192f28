// A form's rules, shared with the components inside it.
//
// A form screen keeps its active rule set as one record of field name →
// Vant field rules and provides it under FORM_RULES:
//
//   provide() { return { [FORM_RULES]: computed(() => this.rules) } }
//
// A component that draws some of the form's fields (the check-items block)
// injects it and gives each of its fields the rules of its name, so the
// host's <van-form> checks them with the host's messages.

import { unref, type Ref } from 'vue'
import type { FieldRule } from 'vant'

export type FormRules = Record<string, FieldRule[]>

export const FORM_RULES = 'formRules'

/** The rules of one field; none when the field has no name now or the form has none for it. */
export function rulesOf(rules: FormRules | Ref<FormRules> | null | undefined, name: string | undefined): FieldRule[] | undefined {
  if (!name) return undefined
  const all = unref(rules)
  return all && Array.isArray(all[name]) ? all[name] : undefined
}
