// The keyboard works everywhere: an element drawn as a button (role
// "button", "link", "tab" or "menuitem", not a native control) acts on Enter
// and Space as a tap; a read-only field (one that opens a picker) opens it
// on Enter and Space; Escape closes the sheet on top.

import { closeTopSheet } from './sheets'

const ROLES = new Set(['button', 'link', 'tab', 'menuitem', 'option', 'checkbox', 'radio', 'switch'])
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

function onKeydown(ev: KeyboardEvent): void {
  if (ev.defaultPrevented || ev.altKey || ev.ctrlKey || ev.metaKey) return
  if (ev.key === 'Escape') {
    if (closeTopSheet()) {
      ev.preventDefault()
      ev.stopPropagation()
    }
    return
  }
  if (ev.key !== 'Enter' && ev.key !== ' ') return
  const el = ev.target
  if (!(el instanceof HTMLElement)) return
  const role = el.getAttribute('role')
  const acts =
    (role !== null && ROLES.has(role) && !NATIVE.has(el.tagName)) ||
    (el instanceof HTMLInputElement && el.readOnly && el.type !== 'checkbox' && el.type !== 'radio') ||
    (el instanceof HTMLTextAreaElement && el.readOnly)
  if (!acts || el.getAttribute('aria-disabled') === 'true') return
  ev.preventDefault()
  el.click()
}

let installed = false

export function installKeyboard(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  document.addEventListener('keydown', onKeydown)
}
