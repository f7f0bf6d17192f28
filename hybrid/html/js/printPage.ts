// A print page's start: it waits for its web view's extras (`whenReady`
// answers once the app has handed them over, only from the parent window at
// our origin), then draws its layout from the extra `form` into #print.
// The marks time extras received → form drawn for the benchmark. The form's
// styles travel inside the page's one script.

import '../css/print.css'
import { whenReady } from './appBridge'

export type Layout = (form: Record<string, unknown>) => HTMLElement

export const EXTRAS_MARK = 'print:extras'
export const DRAWN_MARK = 'print:drawn'

/** The record of the extras; anything but an object draws an empty form. */
export function formOf(extras: Record<string, unknown>): Record<string, unknown> {
  const form = extras.form
  return form && typeof form === 'object' && !Array.isArray(form) ? (form as Record<string, unknown>) : {}
}

export async function showPrint(draw: Layout): Promise<void> {
  const extras = await whenReady()
  performance.mark(EXTRAS_MARK)
  const root = document.getElementById('print') ?? document.body
  root.replaceChildren(draw(formOf(extras)))
  performance.mark(DRAWN_MARK)
}
