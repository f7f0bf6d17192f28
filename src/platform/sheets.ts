// Sheets and dialogs over a screen (pickers, date pickers, action sheets,
// the system switcher, the signature pad) are modal: while one is open the
// keyboard works inside it, Escape and the back key close it and nothing
// else, and the focus goes back to where it was when it closes. Every sheet
// reports its opening here (through the modalSheet mixin or openSheet).

interface Sheet {
  element: () => HTMLElement | null | undefined
  close: () => void
  returnTo: HTMLElement | null
}

const sheets: Sheet[] = []
const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])'

function focusInto(sheet: Sheet): void {
  const el = sheet.element()
  if (!el || !sheets.includes(sheet)) return
  el.setAttribute('aria-modal', 'true')
  if (!el.getAttribute('role')) el.setAttribute('role', 'dialog')
  if (el.contains(document.activeElement)) return
  // The sheet itself takes the focus (its first control is one Tab away).
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  el.focus({ preventScroll: true })
  if (document.activeElement !== el) (el.querySelector(FOCUSABLE) as HTMLElement | null)?.focus({ preventScroll: true })
}

/**
 * A sheet has opened: `element` gives its element once it is drawn, `close`
 * closes it (as a tap beside it would). Returns the step to call when it has
 * closed, by whatever way; calling it again does nothing.
 */
export function openSheet(element: () => HTMLElement | null | undefined, close: () => void): () => void {
  const active = document.activeElement
  const sheet: Sheet = { element, close, returnTo: active instanceof HTMLElement && active !== document.body ? active : null }
  sheets.push(sheet)
  // Drawn in the next frame (the kit's sheets render on opening).
  setTimeout(() => focusInto(sheet), 0)
  return () => {
    const i = sheets.indexOf(sheet)
    if (i < 0) return
    sheets.splice(i, 1)
    const back = sheet.returnTo
    const el = sheet.element()
    const focusInside = !!el && (el.contains(document.activeElement) || document.activeElement === document.body)
    if (back && back.isConnected && (focusInside || !document.activeElement)) back.focus({ preventScroll: true })
  }
}

/** Whether a sheet is open. */
export function sheetOpen(): boolean {
  return sheets.length > 0
}

/** Closes the sheet on top, if any; true when there was one. */
export function closeTopSheet(): boolean {
  const sheet = sheets[sheets.length - 1]
  if (!sheet) return false
  sheet.close()
  return true
}

/** Tests: forget every sheet. */
export function resetSheets(): void {
  sheets.length = 0
}
