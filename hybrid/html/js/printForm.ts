// The print forms' common parts: bordered tables of label and value cells,
// check boxes written as "☑"/"☐" before their option, and signature images.
// Every value goes in as text (textContent), never as markup, and an image
// takes only an http(s) source: a record's text or paths cannot add
// elements, scripts or other addresses to the page.

export type Row = HTMLTableRowElement

export interface CellOptions {
  colspan?: number
  rowspan?: number
  /** A label or heading cell (bold). */
  head?: boolean
  /** A class of the cell, for its layout. */
  cls?: string
}

/** A record value as printed: missing, null and non-text values print nothing. */
export function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** The record's rows (`subItems`, `listInterviewee`, ...): only object rows, in record order. */
export function rowsOf(list: unknown): Array<Record<string, unknown>> {
  return Array.isArray(list) ? list.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []
}

export function cell(content: string | Node | Array<string | Node>, opts: CellOptions = {}): HTMLTableCellElement {
  const td = document.createElement('td')
  if (opts.colspan && opts.colspan > 1) td.colSpan = opts.colspan
  if (opts.rowspan && opts.rowspan > 1) td.rowSpan = opts.rowspan
  if (opts.head) td.className = 'print-label'
  if (opts.cls) td.classList.add(opts.cls)
  for (const part of Array.isArray(content) ? content : [content]) {
    td.append(typeof part === 'string' ? document.createTextNode(part) : part)
  }
  return td
}

/** A label cell. */
export function label(name: string, opts: Omit<CellOptions, 'head'> = {}): HTMLTableCellElement {
  return cell(name, { ...opts, head: true })
}

/** A value cell of the record's key. */
export function value(v: unknown, opts: Omit<CellOptions, 'head'> = {}): HTMLTableCellElement {
  return cell(text(v), opts)
}

export function row(...cells: HTMLTableCellElement[]): Row {
  const tr = document.createElement('tr')
  tr.append(...cells)
  return tr
}

export function table(rows: Row[], cls = ''): HTMLTableElement {
  const t = document.createElement('table')
  t.className = 'print-table' + (cls ? ' ' + cls : '')
  const body = document.createElement('tbody')
  body.append(...rows)
  t.append(body)
  return t
}

/** One option: "☑" when chosen, else "☐", before its text. */
export function box(chosen: boolean, option: string): HTMLSpanElement {
  const span = document.createElement('span')
  span.className = 'print-box'
  span.textContent = (chosen ? '☑' : '☐') + option
  return span
}

/** Whether a record value is the option's code ("1" and 1 alike); a missing value is no option. */
export function isCode(v: unknown, code: string | number): boolean {
  const t = text(v)
  return t !== '' && t === String(code)
}

/** Options of one record value, each chosen when the value is its code. */
export function boxes(v: unknown, options: Array<[code: string | number, option: string]>): HTMLSpanElement[] {
  return options.map(([code, option]) => box(isCode(v, code), option))
}

/** An address an image may load: http(s) only. */
export function imageSource(v: unknown): string {
  const s = text(v)
  if (!s) return ''
  try {
    const url = new URL(s)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/** A signature image of `width` (a CSS length); without a usable source it prints as an empty image. */
export function image(src: unknown, width: string, alt = ''): HTMLImageElement {
  const img = document.createElement('img')
  img.className = 'print-sign'
  img.alt = alt
  img.style.width = width
  const source = imageSource(src)
  if (source) img.src = source
  return img
}

/** The stored file's address of a file reference (`commonFile.filePath`). */
export function filePathOf(entry: Record<string, unknown>): unknown {
  const file = entry.commonFile
  return file && typeof file === 'object' ? (file as Record<string, unknown>).filePath : undefined
}

/** The form: its bold title over its tables (and any note under them). */
export function sheet(title: string, parts: HTMLElement[]): HTMLElement {
  const root = document.createElement('article')
  root.className = 'print-sheet'
  const h = document.createElement('h1')
  h.className = 'print-title'
  h.textContent = title
  root.append(h, ...parts)
  return root
}

/** A read-only box of text that keeps its line breaks, named by its heading. */
export function textBox(v: unknown, name: string): HTMLDivElement {
  const div = document.createElement('div')
  div.className = 'print-textbox'
  div.setAttribute('role', 'textbox')
  div.setAttribute('aria-label', name)
  div.setAttribute('aria-readonly', 'true')
  div.setAttribute('aria-multiline', 'true')
  div.textContent = text(v)
  return div
}

/** A small note under the form. */
export function note(content: string): HTMLParagraphElement {
  const p = document.createElement('p')
  p.className = 'print-note'
  p.textContent = content
  return p
}
