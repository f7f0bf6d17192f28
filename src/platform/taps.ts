// Taps and the screens they open.
//
// A double tap on a tile must not tap the screen the first tap opened: a
// screen that has just come up takes no taps for TAP_GUARD_MS (its host lays
// a shield over it). And while the opened screen's chunk loads, the tapped
// item is marked as opening ("is-opening", aria-busy), so nobody taps again.
//
// The screen hosts note each tap as it passes them (capture phase); a
// navigation asked for while that tap is being handled marks the item.

export const TAP_GUARD_MS = 300

/** What counts as the tapped item: the nearest of these around the tapped element. */
const ITEM = 'button, a, [role="button"], [role="link"], [role="menuitem"], [role="tab"]'

let tapped: Element | null = null
let clearTimer: ReturnType<typeof setTimeout> | null = null

/** The screen host calls this for every tap inside it, before the screen handles it. */
export function noteTap(target: EventTarget | null): void {
  const el = target instanceof Element ? target : target instanceof Node ? target.parentElement : null
  tapped = el ? (el.closest(ITEM) ?? el) : null
  // The tap is over once its handlers have run; a navigation asked for later
  // (after a server answer, a dialog) was not this tap's doing.
  if (clearTimer) clearTimeout(clearTimer)
  clearTimer = setTimeout(() => {
    tapped = null
    clearTimer = null
  }, 0)
}

/**
 * Marks the item of the tap being handled, if any, as opening. Returns the
 * step that takes the mark away again.
 */
export function markOpening(): () => void {
  const el = tapped
  if (!el || !el.isConnected) return () => undefined
  el.classList.add('is-opening')
  el.setAttribute('aria-busy', 'true')
  return () => {
    el.classList.remove('is-opening')
    el.removeAttribute('aria-busy')
  }
}
