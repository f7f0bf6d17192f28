// Taps and the screens they open.
//
// A double tap on a tile must not tap the screen the first tap opened: a
// screen that has just come up takes no taps for TAP_GUARD_MS (its host lays
// a shield over it). And while the opened screen's chunk loads, the tapped
// item is marked as opening ("is-opening", aria-busy), so nobody taps again.
//
// The screen hosts note each tap as it passes them (capture phase); a
// navigation asked for while that tap is being handled marks the item. The
// item fades ("is-opening--slow") only once the opening has taken SLOW_OPEN_MS:
// a fade waiting in the style sheet would give the item a layer of its own
// to paint in the very frame that answers the tap, for a screen that is
// mostly there before the fade could begin.

export const TAP_GUARD_MS = 300
/** How long an opening takes before the tapped item fades. */
export const SLOW_OPEN_MS = 100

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

/** Whether a tap inside a screen is being handled right now. */
export function tapUnderWay(): boolean {
  return !!tapped && tapped.isConnected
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
  const slow = setTimeout(() => el.classList.add('is-opening--slow'), SLOW_OPEN_MS)
  return () => {
    clearTimeout(slow)
    el.classList.remove('is-opening', 'is-opening--slow')
    el.removeAttribute('aria-busy')
  }
}
