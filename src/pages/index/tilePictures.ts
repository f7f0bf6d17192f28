import { warmImages } from '@/platform/images'

// The home tiles' pictures travel inside the home screen's script (the build
// turns each small WebP into a data: address): a request of its own would
// cost a round trip on a slow network, six at a time. They are WebP at twice
// their drawn size, not SVG: an <img> of an SVG builds a document of its own
// for each picture while the screen is first drawn (`npm run icons` renders
// them from their SVG sources). A tile without a picture here keeps its
// address under /static.
const pictures = import.meta.glob<string>('/assets/static/index/*.webp', { eager: true, import: 'default' })

// This file comes down at the 登录 tap, while the sign-in requests are still
// on their way: the pictures are read into the page's image cache meanwhile
// (one per task, the phone being idle then), so that the tiles' <img> find
// them there instead of reading their data: addresses in the task that first
// draws the screen.
warmImages(Object.values(pictures))

/** The picture of a home tile, by the component name its menu entry gives. */
export function tilePicture(component: unknown): string {
  const name = typeof component === 'string' ? component : ''
  return pictures['/assets/static/index/' + name + '.webp'] ?? '/static/index/' + name + '.svg'
}
