// What the photo watermark draws: the size a photo is stamped at and the
// four lines written over its bottom-left corner.

/** Side of the square canvas the stamp is drawn on, and the longest side of a stamped photo. */
export const CANVAS_SIDE = 2000
export const LONG_SIDE = 2000
export const FONT_PX = 18
export const TEXT_COLOR = '#fff'
export const LEFT = 10
/** The last line until a real position has arrived, or when it was refused. */
export const NO_POSITION = '未获取定位'
export const READ_FAILED = '获取图片信息失败'

export interface StampPosition {
  longitude: number
  latitude: number
}

export interface StampValues {
  time: string
  gcNum: string
  name: string
  position: StampPosition | null
}

export interface StampLine {
  text: string
  x: number
  /** Baseline, in px from the top of the photo. */
  y: number
}

/** The photo's size on the stamp: a long side of 2000 px or more becomes 2000, smaller photos keep theirs. */
export function stampSize(width: number, height: number): { width: number; height: number } {
  const long = Math.max(width, height)
  if (!(long > 0)) return { width: 0, height: 0 }
  if (long < LONG_SIDE) return { width, height }
  if (width >= height) return { width: LONG_SIDE, height: Math.round((LONG_SIDE * height) / long) }
  return { width: Math.round((LONG_SIDE * width) / long), height: LONG_SIDE }
}

/** The four lines, their baselines counted up from the photo's bottom edge `height`. */
export function stampLines(height: number, v: StampValues): StampLine[] {
  const lines: StampLine[] = [
    { text: v.time, x: LEFT, y: height - 76 },
    { text: v.gcNum, x: LEFT, y: height - 54 },
    { text: v.name, x: LEFT, y: height - 32 },
  ]
  if (!v.position) {
    lines.push({ text: NO_POSITION, x: LEFT, y: height - 10 })
    return lines
  }
  const longitude = String(v.position.longitude)
  lines.push({ text: longitude, x: LEFT, y: height - 10 })
  // The latitude follows the longitude on the same baseline, about 11 px per character on.
  lines.push({ text: String(v.position.latitude), x: 11 * longitude.length + 15, y: height - 10 })
  return lines
}
