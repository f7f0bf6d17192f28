// Field tests that several forms share. A test is applied to whatever the
// field holds, so an empty field fails it too; emptiness alone is the
// business of a "required" rule.

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
export const MOBILE_MESSAGE = '手机号码不正确'

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' ? MOBILE_PATTERN.test(String(value)) : false
}
