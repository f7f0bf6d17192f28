// The live video view: plays a stream address in a <video> (muted, looped,
// filling its box), full screen with a change report, and a playback-error
// report. HLS plays natively where the browser can, else through hls.js in
// its low-latency live mode (loaded with the video screens only); MP4 and
// other http(s) media play natively. RTSP and RTMP cannot play in a browser:
// such an address reports its error at once.

export type VideoError = 'unsupported' | 'playback'

export interface VideoViewEvents {
  onError: (kind: VideoError, scheme: string) => void
  onFullscreenChange: (full: boolean) => void
}

export interface VideoView {
  play(url: string): void
  enterFullscreen(): void
  destroy(): void
}

interface HlsPlayer {
  destroy(): void
}

/** The scheme of an address in capitals ("RTSP", "HTTPS"), or "". */
export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  return m ? m[1].toUpperCase() : ''
}

export function isHls(url: string): boolean {
  return /\.m3u8(\?|#|$)/i.test(url)
}

export function createVideoView(video: HTMLVideoElement, events: VideoViewEvents): VideoView {
  let hls: HlsPlayer | null = null
  let ticket = 0
  let destroyed = false
  video.muted = true
  video.loop = true
  video.playsInline = true
  video.autoplay = true

  const mediaError = () => {
    if (!destroyed) events.onError('playback', schemeOf(video.currentSrc || ''))
  }
  const fullscreenChange = () => {
    const doc = document as Document & { webkitFullscreenElement?: Element | null }
    events.onFullscreenChange((doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null) === video)
  }
  const iosBegin = () => events.onFullscreenChange(true)
  const iosEnd = () => events.onFullscreenChange(false)
  video.addEventListener('error', mediaError)
  document.addEventListener('fullscreenchange', fullscreenChange)
  document.addEventListener('webkitfullscreenchange', fullscreenChange)
  video.addEventListener('webkitbeginfullscreen', iosBegin)
  video.addEventListener('webkitendfullscreen', iosEnd)

  const stop = () => {
    hls?.destroy()
    hls = null
    video.removeAttribute('src')
    video.load()
  }

  const start = () => {
    video.play()?.catch(() => undefined)
  }

  return {
    play(url: string) {
      const mine = ++ticket
      stop()
      if (!url) return
      const scheme = schemeOf(url)
      if (scheme !== 'HTTP' && scheme !== 'HTTPS') {
        // The browser cannot play it: say so now, not after a time-out.
        queueMicrotask(() => {
          if (!destroyed && mine === ticket) events.onError('unsupported', scheme)
        })
        return
      }
      if (isHls(url) && !video.canPlayType('application/vnd.apple.mpegurl')) {
        void import('hls.js').then(
          ({ default: Hls }) => {
            if (destroyed || mine !== ticket) return
            if (!Hls.isSupported()) {
              events.onError('playback', scheme)
              return
            }
            const player = new Hls({ lowLatencyMode: true, liveDurationInfinity: true })
            player.on(Hls.Events.ERROR, (_e, data) => {
              if (data.fatal && !destroyed && mine === ticket) events.onError('playback', scheme)
            })
            player.loadSource(url)
            player.attachMedia(video)
            hls = player
            start()
          },
          () => events.onError('playback', scheme),
        )
        return
      }
      video.src = url
      start()
    },
    enterFullscreen() {
      const v = video as HTMLVideoElement & { webkitEnterFullscreen?: () => void }
      if (typeof video.requestFullscreen === 'function') video.requestFullscreen().catch(() => v.webkitEnterFullscreen?.())
      else v.webkitEnterFullscreen?.()
    },
    destroy() {
      destroyed = true
      stop()
      video.removeEventListener('error', mediaError)
      document.removeEventListener('fullscreenchange', fullscreenChange)
      document.removeEventListener('webkitfullscreenchange', fullscreenChange)
      video.removeEventListener('webkitbeginfullscreen', iosBegin)
      video.removeEventListener('webkitendfullscreen', iosEnd)
    },
  }
}
