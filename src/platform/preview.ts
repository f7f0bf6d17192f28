// Full-screen image preview.

import { showImagePreview } from 'vant'

export interface PreviewOptions {
  urls: string[]
  /** Index or address of the first picture shown. */
  current?: number | string
  /** Called once this preview has closed, or another one took its place. */
  onClose?: () => void
}

// The kit shows one preview at a time: a new one replaces the open one, whose close would never come.
let pendingClose: (() => void) | null = null

function closed(): void {
  const fn = pendingClose
  pendingClose = null
  fn?.()
}

export function previewImage(opts: PreviewOptions): void {
  const urls = opts.urls.filter((u) => !!u)
  closed()
  if (!urls.length) {
    opts.onClose?.()
    return
  }
  const start = typeof opts.current === 'string' ? Math.max(0, urls.indexOf(opts.current)) : (opts.current ?? 0)
  const mine = opts.onClose ?? null
  pendingClose = mine
  showImagePreview({
    images: urls,
    startPosition: start,
    closeable: true,
    className: 'app-image-preview',
    onClose: () => {
      if (pendingClose === mine) closed()
    },
  })
}
