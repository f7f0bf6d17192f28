// The home tiles' pictures travel inside the home screen's script (the build
// turns each small SVG into a data: address): a few hundred bytes each, where
// a request of its own would cost a round trip on a slow network, six at a
// time. A tile without a picture here keeps its address under /static.
const pictures = import.meta.glob<string>('/assets/static/index/*.svg', { eager: true, import: 'default' })

/** The picture of a home tile, by the component name its menu entry gives. */
export function tilePicture(component: unknown): string {
  const name = typeof component === 'string' ? component : ''
  return pictures['/assets/static/index/' + name + '.svg'] ?? '/static/index/' + name + '.svg'
}
