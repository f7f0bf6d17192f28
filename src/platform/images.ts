// Pictures made ready before the elements that show them exist.
//
// A list that has its answer starts its rows' picture downloads at once
// (`preloadImages`), instead of once the rows are drawn: the browser gives
// the later <img> of the same address the request already on its way.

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
