// The home tiles' pictures travel inside the home screen's script (the build
// turns each small WebP into a data: address): a request of its own would
// cost a round trip on a slow network, six at a time. They are WebP at twice
// their drawn size, not SVG: an <img> of an SVG builds a document of its own
// for each picture while the screen is first drawn (`npm run icons` renders
// them from their SVG sources). A tile without a picture here keeps its
// address under /static.
const pictures = import.meta.glob<string>('/assets/static/index/*.webp', { eager: true, import: 'default' })

// This file comes down at the 登录 tap, while the sign-in requests are still
// on their way: each picture is read into the page's image cache now, so the
// tiles' <img> find it there instead of reading their data: addresses in the
// task that first draws the screen.
const warmed: HTMLImageElement[] = []
if (typeof Image === 'function') {
  for (const url of Object.values(pictures)) {
    const img = new Image()
    img.src = url
    warmed.push(img)
  }
}

/** The picture of a home tile, by the component name its menu entry gives. */
export function tilePicture(component: unknown): string {
  const name = typeof component === 'string' ? component : ''
  return pictures['/assets/static/index/' + name + '.webp'] ?? '/static/index/' + name + '.svg'
}
