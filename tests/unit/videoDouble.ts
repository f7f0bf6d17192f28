// The live video view double for happy-dom: records what each view plays
// and lets a test report a playback error or a full-screen change.
import type { VideoError, VideoViewEvents } from '@/platform/video'

export interface ViewDouble {
  plays: string[]
  destroyed: boolean
  fullscreenAsked: number
  fail(kind?: VideoError, scheme?: string): void
  fullscreen(full: boolean): void
}

export const views: ViewDouble[] = []

export function createVideoView(_video: HTMLVideoElement, events: VideoViewEvents) {
  const view: ViewDouble = {
    plays: [],
    destroyed: false,
    fullscreenAsked: 0,
    fail: (kind = 'playback', scheme = 'HTTP') => events.onError(kind, scheme),
    fullscreen: (full) => events.onFullscreenChange(full),
  }
  views.push(view)
  return {
    play: (url: string) => view.plays.push(url),
    enterFullscreen: () => (view.fullscreenAsked += 1),
    destroy: () => (view.destroyed = true),
  }
}
