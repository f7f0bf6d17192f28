// The camera joystick's geometry: where the knob sits for a finger at
// (dx, dy) from the centre, and which of the eight directions it reports.
// Angles are measured from the vertical axis; y grows downwards.

export type Direction = 'UP' | 'RIGHT_UP' | 'RIGHT' | 'RIGHT_DOWN' | 'DOWN' | 'LEFT_DOWN' | 'LEFT' | 'LEFT_UP'

export interface Knob {
  left: number
  top: number
  /** null while the finger is inside the threshold. */
  direction: Direction | null
}

export function knobFor(dx: number, dy: number, comparenum = 45, outwidth = 140, inwidth = 40): Knob {
  if (Math.sqrt(dx * dx + dy * dy) < comparenum) return { left: dx, top: dy, direction: null }
  const s = Math.atan2(Math.abs(dx), Math.abs(dy))
  const a = (s * 180) / Math.PI
  const r = (outwidth - inwidth) / 2
  const left = Math.sign(dx) * r * Math.sin(s)
  const top = Math.sign(dy) * r * Math.cos(s)
  return { left, top, direction: directionOf(dx, dy, a) }
}

function directionOf(dx: number, dy: number, a: number): Direction | null {
  // Rounding keeps the boundaries exact (22.5° and 67.5° belong to the wider sector).
  const deg = Math.round(a * 1e9) / 1e9
  if (dy < 0 && deg < 22.5) return 'UP'
  if (dy < 0 && deg >= 22.5 && deg < 67.5 && dx > 0) return 'RIGHT_UP'
  if (dx > 0 && deg >= 67.5) return 'RIGHT'
  if (dy > 0 && deg >= 22.5 && deg < 67.5 && dx > 0) return 'RIGHT_DOWN'
  if (dy > 0 && deg < 22.5) return 'DOWN'
  if (dy > 0 && deg >= 22.5 && deg < 67.5 && dx < 0) return 'LEFT_DOWN'
  if (dx < 0 && deg >= 67.5) return 'LEFT'
  if (dy < 0 && deg >= 22.5 && deg < 67.5 && dx < 0) return 'LEFT_UP'
  return null
}

/**
 * A report gate: the first report passes at once, every further one within
 * `ms` of the last one that passed is dropped (not delayed).
 */
export function dropWithin(ms: number, now: () => number = Date.now): () => boolean {
  let last = -Infinity
  return () => {
    const t = now()
    if (t - last < ms) return false
    last = t
    return true
  }
}
