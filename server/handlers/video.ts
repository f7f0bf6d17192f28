import type { Handler, StationRequest } from './index'

// The video platform of the sample project. Its answers are the platform's
// own bodies (not envelopes), as the back end passes them through. Camera
// "C-TOWER" plays the HLS sample of the station's own (a few seconds of a
// test pattern) once a tile or the player asks for its "hls" line and turns;
// "C-GATE" is offline; "C-STORE" has no address; every line of "C-PIT" fails.

const SAMPLE = '/static/video/sample/index.m3u8'

function origin(req: StationRequest): string {
  return 'http://' + String(req.headers.host ?? 'localhost')
}

const platform = (data: unknown, msg = 'success') => ({ code: '0', msg, data })

function previewOf(req: StationRequest, cameraId: string, protocol: string): unknown {
  if (cameraId === 'C-TOWER') {
    if (protocol === 'hls') return platform({ url: origin(req) + SAMPLE })
    return platform({ url: `${protocol}://10.32.18.21:554/openUrl/tower-${protocol}` })
  }
  if (cameraId === 'C-PIT') {
    if (protocol === 'hls') return platform({ url: origin(req) + '/static/video/pit/missing.m3u8' })
    return platform({ url: `${protocol}://10.32.18.24:554/openUrl/pit-${protocol}` })
  }
  if (cameraId === 'C-GATE') return platform({ url: 'rtsp://10.32.18.22:554/openUrl/gate' })
  return platform(null, 'camera has no stream')
}

export const videoHandlers: Record<string, Handler> = {
  getSupProjectVideos1: (req) => {
    const cameras: any[] = req.fixture()?.result ?? []
    const code = req.params[0] ?? ''
    return cameras
      .filter((c) => c.projectCode === code)
      .map(({ projectCode: _p, ...c }) => ({ ...c, url: c.url === 'preview' ? JSON.stringify(previewOf(req, c.cameraId, 'rtsp')) : c.url }))
  },

  getPreviewURLs: (req) => previewOf(req, req.params[0] ?? '', req.params[1] ?? 'rtsp'),

  controlMove: (req) => (req.query.cameraIndexCodes === 'C-TOWER' ? platform(null) : platform(null, 'camera does not support PTZ')),

  catchPic: (req) => (req.params[0] === 'C-TOWER' ? platform({ picUrl: origin(req) + '/static/logo.png' }) : platform(null, 'capture failed')),
}
