// The full-screen camera view that the face capture and the QR scanner lay
// over the app: a live video, a prompt line and their buttons. Texts are set
// as text, never as markup.

export interface CameraView {
  readonly root: HTMLElement
  readonly video: HTMLVideoElement
  /** The area over the video where a view draws its frame. */
  readonly stage: HTMLElement
  prompt(text: string): void
  /**
   * `role` becomes the class suffix, so 'cancel' gives `camera-view__cancel`; buttons stand in the
   * bar in the order they were added.
   */
  button(text: string, role: string, onTap: () => void): HTMLButtonElement
  /**
   * Only takes the elements off the page; a stream opened into `video` runs on until its own
   * `close()` is called.
   */
  remove(): void
}

/**
 * Video and stage are absolute and take no space in the column, so flex-end puts just the prompt
 * and the bar at the bottom.
 */
const ROOT_STYLE =
  'position:fixed;inset:0;z-index:1900;background:#000;display:flex;flex-direction:column;' +
  'align-items:stretch;justify-content:flex-end;overflow:hidden;touch-action:none'
const VIDEO_STYLE = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
/**
 * Without position:relative this line would be painted beneath the absolutely placed video; the
 * bar needs it too.
 */
const PROMPT_STYLE = 'position:relative;color:#fff;font-size:15px;text-align:center;padding:12px 16px;text-shadow:0 1px 2px rgba(0,0,0,.6)'
const BAR_STYLE =
  'position:relative;display:flex;align-items:center;justify-content:center;gap:32px;' + 'padding:16px 16px calc(24px + env(safe-area-inset-bottom, 0px))'

export function createCameraView(kind: string, opts: { mirror?: boolean } = {}): CameraView {
  const root = document.createElement('div')
  root.className = 'camera-view camera-view--' + kind
  root.style.cssText = ROOT_STYLE
  const video = document.createElement('video')
  video.className = 'camera-view__video'
  // The flip is CSS only: a frame drawn from the video onto a canvas is not mirrored.
  video.style.cssText = VIDEO_STYLE + (opts.mirror ? ';transform:scaleX(-1)' : '')
  const stage = document.createElement('div')
  stage.className = 'camera-view__stage'
  stage.style.cssText = 'position:absolute;inset:0;pointer-events:none'
  const line = document.createElement('div')
  line.className = 'camera-view__prompt'
  line.style.cssText = PROMPT_STYLE
  const bar = document.createElement('div')
  bar.className = 'camera-view__bar'
  bar.style.cssText = BAR_STYLE
  // With no z-index on the children, this order is the paint order: video, stage, prompt, bar.
  root.append(video, stage, line, bar)
  document.body.appendChild(root)
  return {
    root,
    video,
    stage,
    prompt(text) {
      line.textContent = text
    },
    button(text, role, onTap) {
      const b = document.createElement('button')
      b.type = 'button'
      b.className = 'camera-view__' + role
      b.textContent = text
      b.style.cssText =
        'min-width:72px;height:44px;border-radius:22px;border:1px solid rgba(255,255,255,.8);' +
        'background:rgba(0,0,0,.35);color:#fff;font-size:16px;padding:0 18px'
      b.addEventListener('click', (e) => {
        // Keeps the tap from bubbling to click listeners on the root or the page.
        e.stopPropagation()
        onTap()
      })
      bar.appendChild(b)
      return b
    },
    remove() {
      root.remove()
    },
  }
}
