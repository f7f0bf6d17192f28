// What the round-trip tests share: a whole road (form, stand-in station,
// detail) and the reading of a screen's labelled fields as a user sees them.

/** A whole road takes longer than a unit test's five seconds on a busy machine. */
export const ROAD_TIMEOUT_MS = 30000

/** Each labelled field of a screen as "label=value" (a date by its text, a choice by its ticked names); hidden fields are left out. */
export function shown(route: string): string[] {
  const root = document.querySelector(`[data-route="${route}"]`)!
  return [...root.querySelectorAll('.van-field')].flatMap((f) => {
    const label = f.querySelector(':scope > .van-field__label')?.textContent?.trim()
    // A part switched off is hidden and not sent.
    if (!label || f.closest('[style*="display: none"], .h-transition[style*="max-height: 0px"]')) return []
    const picker = f.querySelector('.picker-time__text')
    const ticks = [...f.querySelectorAll('.van-radio, .van-checkbox')]
    const input = f.querySelector('input:not([type="file"]), textarea') as HTMLInputElement | null
    const value = picker
      ? picker.textContent!.trim()
      : ticks.length
        ? ticks
            .filter((t) => t.getAttribute('aria-checked') === 'true')
            .map((t) => t.textContent!.trim())
            .join(',')
        : (input?.value ?? '')
    return [`${label}=${value}`]
  })
}
