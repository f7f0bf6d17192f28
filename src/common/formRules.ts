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
import type { FieldRule, FieldValidateTrigger, FormInstance } from 'vant'

export type FormRules = Record<string, FieldRule[]>

export const FORM_RULES = 'formRules'

/**
 * When a field's rule is judged on its own: once the field was left. A send
 * judges every rule (the form's validate()), and a change of the field's value
 * clears the message it shows; so nothing is marked while the form fills
 * itself (defaults, late answers, a draft, a record taken over) or before the
 * user has been at the field. Forms set it as their `validate-trigger`.
 */
export const CHECK_TRIGGER: FieldValidateTrigger = 'onBlur'

/** A required value's rule, judged as CHECK_TRIGGER says. */
export function required(message: string): FieldRule[] {
  return [{ required: true, message, trigger: CHECK_TRIGGER }]
}

/** The rules of one field; none when the field has no name now or the form has none for it. */
export function rulesOf(rules: FormRules | Ref<FormRules> | null | undefined, name: string | undefined): FieldRule[] | undefined {
  if (!name) return undefined
  const all = unref(rules)
  return all && Array.isArray(all[name]) ? all[name] : undefined
}

function isEmptyValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  if (value === 0) return false
  return !value
}

/**
 * A rule that judges `read()` at the time of the check instead of the
 * field's own value, as the kit's field would judge that value: required,
 * pattern, formatter, validator and message. For a field whose value is not
 * what the rule is about (a tick group inside it stands in for its value).
 */
export function judgedBy(rule: FieldRule, read: () => unknown): FieldRule {
  const value = () => (rule.formatter ? rule.formatter(read() as any, rule) : read())
  return {
    trigger: rule.trigger,
    message: (_v: unknown, r: FieldRule) => (typeof rule.message === 'function' ? rule.message(value(), r) : (rule.message ?? '')),
    validator: () => {
      const v = value()
      if (isEmptyValue(v)) {
        if (rule.required) return false
        if (rule.validateEmpty === false) return true
      }
      if (rule.pattern && !rule.pattern.test(String(v))) return false
      if (!rule.validator) return true
      if (isEmptyValue(v) && rule.validateEmpty === false) return true
      return rule.validator(v, rule)
    },
  }
}

/** Checks every rule of a form; the fields show their messages. Resolves whether all passed (no form: false). */
export async function formPasses(form: FormInstance | null | undefined): Promise<boolean> {
  if (!form) return false
  try {
    await form.validate()
    return true
  } catch {
    return false
  }
}
