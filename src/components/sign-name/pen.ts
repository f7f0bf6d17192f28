// The pen of the signature pad: each new finger position adds one curve
// segment whose width follows the finger's speed (slow: wide, fast: thin).

export const PEN = {
  lineColor: '#1A1A1A',
  /** Factor applied to every width. */
  lineSize: 1.5,
  /** Smallest and largest width before the factor. */
  lineMin: 0.5,
  lineMax: 2,
  /** Weight of the time-per-length ratio. */
  pressure: 1,
  /** Finger travel (px) over which the speed is measured. */
  smoothness: 60,
  transparent: 1,
  /** Points taken on each curve segment. */
  samples: 5,
} as const

/** Width of the pen when a pad is created. */
export const START_RADIUS = 1

export interface PenPoint {
  /** ms since the epoch */
  time: number
  /** distance from the point before it; 0 for a stroke's first point */
  dis: number
  x: number
  y: number
  r?: number
}

export interface Sample {
  x: number
  y: number
  r: number
}

export interface Segment {
  /** The pen's width after this segment. */
  radius: number
  /** Samples to draw; none for a stroke's first point. */
  samples: Sample[]
}

interface XY {
  x: number
  y: number
}

function mid(a: XY, b: XY): XY {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
}

export function distance(a: XY, b: XY): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

/** Time spent over the last `smoothness` px of travel (the walk stops once the travel exceeds it). */
function recentTime(points: PenPoint[]): number {
  let length = 0
  let time = 0
  for (let k = 0; k < points.length - 1; k++) {
    length += points[k].dis
    time += points[k].time - points[k + 1].time
    if (length > PEN.smoothness) break
  }
  return time
}

/**
 * The segment for the newest point of a stroke (points newest first).
 * Sets the newest point's `r`.
 */
export function nextSegment(points: PenPoint[], radius: number): Segment {
  const p0 = points[0]
  if (points.length < 2) {
    if (p0) p0.r = radius
    return { radius, samples: [] }
  }
  const p1 = points[1]
  let S: XY
  let C: XY
  let E: XY
  if (points.length === 2) {
    S = p1
    E = mid(p1, p0)
    C = mid(S, E)
  } else {
    S = mid(points[2], p1)
    C = p1
    E = mid(p1, p0)
  }
  const chord = distance(S, E)
  const previous = radius
  let next = previous
  // A segment without length says nothing about speed: the width stays.
  if (chord > 0) {
    const w = Math.min((recentTime(points) / chord) * PEN.pressure + PEN.lineMin, PEN.lineMax) * PEN.lineSize
    if (Number.isFinite(w)) next = w
  }
  p0.r = next
  const samples: Sample[] = []
  const n = PEN.samples - 1
  for (let b = 0; b <= n; b++) {
    const t = b / n
    const u = 1 - t
    samples.push({
      x: u * u * S.x + 2 * t * u * C.x + t * t * E.x,
      y: u * u * S.y + 2 * t * u * C.y + t * t * E.y,
      // Divided by the number of samples, not of steps: the last carries four fifths of the change.
      r: previous + ((next - previous) * b) / PEN.samples,
    })
  }
  return { radius: next, samples }
}

/** Samples in pieces of three, the last of a piece starting the next: (0,1,2), (2,3,4). */
export function piecesOf(samples: Sample[]): Sample[][] {
  const pieces: Sample[][] = []
  for (let i = 0; i + 2 < samples.length; i += 2) pieces.push([samples[i], samples[i + 1], samples[i + 2]])
  return pieces
}

export type PathStep = ['M', number, number] | ['C', number, number, number, number, number, number]

const round1 = (v: number) => Math.round(v * 10) / 10

/** Outline of one piece through P1 (width r1), P2 and P3 (width r3), with round caps. */
export function pieceOutline(P1: Sample, P2: Sample, P3: Sample): PathStep[] {
  const d1 = { x: P2.x - P1.x, y: P2.y - P1.y }
  const f1 = P1.r / (2 * Math.sqrt(d1.x * d1.x + d1.y * d1.y + 0.0001))
  const A = { x: d1.x * f1, y: d1.y * f1 }
  const N1 = { x: A.y, y: -A.x }
  const d3 = { x: P2.x - P3.x, y: P2.y - P3.y }
  const f3 = P3.r / (2 * Math.sqrt(d3.x * d3.x + d3.y * d3.y + 0.0001))
  const B = { x: d3.x * f3, y: d3.y * f3 }
  const N3 = { x: -B.y, y: B.x }
  const p = (o: XY, ...terms: Array<[number, XY]>): [number, number] => {
    let x = o.x
    let y = o.y
    for (const [s, v] of terms) {
      x += s * v.x
      y += s * v.y
    }
    return [round1(x), round1(y)]
  }
  return [
    ['M', ...p(P1, [1, N1])],
    ['C', ...p(P2, [1, N1]), ...p(P2, [1, N3]), ...p(P3, [1, N3])],
    ['C', ...p(P3, [1, N3], [-1, B]), ...p(P3, [-1, N3], [-1, B]), ...p(P3, [-1, N3])],
    ['C', ...p(P2, [-1, N3]), ...p(P2, [-1, N1]), ...p(P1, [-1, N1])],
    ['C', ...p(P1, [-1, N1], [-1, A]), ...p(P1, [1, N1], [-1, A]), ...p(P1, [1, N1])],
  ]
}

/** Outlines and fills one piece, adding to what the pad shows. */
export function drawPiece(ctx: CanvasRenderingContext2D, piece: Sample[]): void {
  const steps = pieceOutline(piece[0], piece[1], piece[2])
  ctx.beginPath()
  for (const s of steps) {
    if (s[0] === 'M') ctx.moveTo(s[1], s[2])
    else ctx.bezierCurveTo(s[1], s[2], s[3], s[4], s[5], s[6])
  }
  ctx.strokeStyle = PEN.lineColor
  ctx.lineWidth = 1
  ctx.stroke()
  ctx.fillStyle = PEN.lineColor
  ctx.fill()
}
