// Pictures made ready before the elements that show them exist.
//
// A list that has its answer starts its rows' picture downloads at once
// (`preloadImages`), instead of once the rows are drawn: the browser gives
// the later <img> of the same address the request already on its way.
//
// Pictures inside the script (data: SVG) cost no download but a document of
// their own each, built when the first <img> of that picture is drawn: some
// ten milliseconds on a slow phone, per picture, in the frame the user waits
// for. `warmImages` builds them beforehand, one per task while a screen waits
// for its answer, and keeps them: drawing them later costs no more than
// drawing a copy.

import { afterNextPaint } from './paint'

/** Pictures on their way, by address; held so that a collected Image never drops its download. */
const loading = new Map<string, HTMLImageElement>()

/** Starts downloading each picture of `urls` (data: and blob: addresses need no download). */
export function preloadImages(urls: readonly unknown[]): void {
  if (typeof Image !== 'function') return
  for (const url of urls) {
    if (typeof url !== 'string' || !url || /^(data|blob):/i.test(url) || loading.has(url)) continue
    const img = new Image()
    img.onload = img.onerror = () => loading.delete(url)
    loading.set(url, img)
    img.src = url
  }
}

/** Warmed pictures, kept for the page's life (a handful of small ones). */
const warm = new Map<string, HTMLImageElement>()
const waiting: string[] = []
let warming = false

function warmNext(): void {
  const url = waiting.shift()
  if (url === undefined) {
    warming = false
    return
  }
  // One picture per task, so that an answer arriving meanwhile waits for one at most.
  setTimeout(() => {
    // The page may have gone meanwhile (and its pictures with it).
    if (typeof Image !== 'function') {
      warming = false
      return
    }
    const img = new Image()
    img.onload = img.onerror = warmNext
    warm.set(url, img)
    img.src = url
  }, 0)
}

/**
 * Builds each picture of `urls`, one per task after the next paint, and keeps
 * it. Asked while a screen waits for its answer: the phone is idle then.
 * With `first` they go before the pictures still waiting (the answer, while
 * it arrives, names the ones it needs).
 */
export function warmImages(urls: readonly string[], first = false): void {
  if (typeof Image !== 'function') return
  const fresh = urls.filter((url, i) => url && !warm.has(url) && urls.indexOf(url) === i)
  for (const url of fresh) {
    const at = waiting.indexOf(url)
    if (at >= 0) waiting.splice(at, 1)
  }
  if (first) waiting.unshift(...fresh)
  else waiting.push(...fresh)
  if (!warming && waiting.length) {
    warming = true
    afterNextPaint(warmNext)
  }
}
