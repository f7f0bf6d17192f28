// Field tests that several forms share. A test is applied to whatever the
// field holds, so an empty field fails it too; emptiness alone is the
// business of a "required" rule.

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
export const MOBILE_MESSAGE = '手机号码不正确'

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' ? MOBILE_PATTERN.test(String(value)) : false
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/**
 * A resident identity card number: 18 characters (17 digits and the check
 * character the first 17 give, "X" in either case for 10), or the older 15
 * digits. Empty text fails.
 */
export function isIdCard(value: unknown): boolean {
  if (typeof value !== 'string') return false
  const v = value.trim().toUpperCase()
  if (/^\d{15}$/.test(v)) return true
  if (!/^\d{17}[\dX]$/.test(v)) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(v[i]), 0)
  return ID_CHECKS[sum % 11] === v[17]
}
