// The document title names the screen on top: "<screen title> - Tavrel质量监管".
// A screen's heading (the title bar's, or a screen's own) hands its text in
// here under its stack entry; the router says which entry is shown.

export const APP_TITLE = 'Tavrel质量监管'

const titles = new Map<number, string>()
let shownId = 0

function apply(): void {
  if (typeof document === 'undefined') return
  const title = titles.get(shownId)
  document.title = title ? `${title} - ${APP_TITLE}` : APP_TITLE
}

/** The heading of the screen of entry `id` reads `title` (empty: it has none now). */
export function setScreenTitle(id: number, title: string): void {
  if (title) titles.set(id, title)
  else titles.delete(id)
  if (id === shownId) apply()
}

/** The router shows the screen of entry `id`. */
export function screenTitleShown(id: number): void {
  shownId = id
  apply()
}
