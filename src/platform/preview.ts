// Full-screen image preview.

import { showImagePreview } from 'vant'

export interface PreviewOptions {
  urls: string[]
  /** Index or address of the first picture shown. */
  current?: number | string
}

export function previewImage(opts: PreviewOptions): void {
  const urls = opts.urls.filter((u) => !!u)
  if (!urls.length) return
  const start = typeof opts.current === 'string' ? Math.max(0, urls.indexOf(opts.current)) : opts.current ?? 0
  showImagePreview({ images: urls, startPosition: start, closeable: true, className: 'app-image-preview' })
}
