// The site cameras: a tile per camera record with its stream address, the
// fallback through the stream protocols when a tile keeps failing, and the
// player's stream lines.

export const PROTOCOLS = ['rtsp', 'rtmp', 'hls'] as const
export type Protocol = (typeof PROTOCOLS)[number]
export const OFFLINE = '离线'

export interface CameraRecord {
  cameraId?: string
  place?: string
  status?: string
  url?: string
  [key: string]: any
}

export interface Tile {
  cameraId: string
  place: string
  status: string
  /** The stream address ("" for none). */
  url: string
  /** Fallback addresses asked for so far (0 to 3). */
  index: number
  offline: boolean
}

/** The stream address of a video-platform answer: its `data.url`, else "". */
export function streamOf(answer: unknown): string {
  const url = (answer as { data?: { url?: unknown } } | null)?.data?.url
  return typeof url === 'string' ? url : ''
}

/** A camera's `url` holds the platform's answer as JSON text; anything else gives no address. */
export function tileOf(r: CameraRecord): Tile {
  let url = ''
  if (typeof r?.url === 'string' && r.url) {
    try {
      url = streamOf(JSON.parse(r.url))
    } catch {
      url = ''
    }
  }
  return { cameraId: String(r?.cameraId ?? ''), place: String(r?.place ?? ''), status: String(r?.status ?? ''), url, index: 0, offline: false }
}

export function coverText(t: Tile): string {
  if (!t.url) return '监控资源未授权'
  if (t.status === OFFLINE || t.offline) return '监控离线'
  return ''
}

export function opens(t: Tile): boolean {
  return !coverText(t)
}

/** What a playback error of a tile leads to: nothing, the offline mark, or a fallback protocol. */
export function afterError(t: Tile): 'nothing' | 'offline' | Protocol {
  if (t.status === OFFLINE) return 'nothing'
  if (t.index >= PROTOCOLS.length) return 'offline'
  return PROTOCOLS[t.index]
}

/**
 * The player's lines: line 1 is the address the list opened. A switch asks
 * the protocol at the current index and moves the index on (wrapping 3 → 0);
 * the toast names the line it switched to.
 */
export function switchStep(lineIndex: number): { protocol: Protocol; line: number; next: number } {
  const i = ((lineIndex % 3) + 3) % 3
  return { protocol: PROTOCOLS[i], line: i + 1, next: (i + 1) % 3 }
}

/** The second line of the error cover for a line the browser cannot play. */
export function unplayableText(scheme: string): string {
  return scheme === 'RTSP' || scheme === 'RTMP' ? `当前线路（${scheme}）无法在浏览器中播放` : ''
}
