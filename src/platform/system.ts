// System information: platform, status-bar height and window size.

export interface SystemInfo {
  platform: 'android' | 'ios' | 'other'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

function detectPlatform(): SystemInfo['platform'] {
  const ua = navigator.userAgent || ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'other'
}

let safeTop: number | null = null

/** The top safe-area inset in px (0 where there is none). */
function statusBarHeight(): number {
  if (safeTop !== null) return safeTop
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  safeTop = Math.round(probe.getBoundingClientRect().height) || 0
  probe.remove()
  return safeTop
}

let columnWidth: number | null = null

/**
 * The app column's width. Read from the layout once and kept until the
 * window changes size: read while a screen is being built, it would lay the
 * whole new screen out inside its first frame.
 */
function appWidth(): number {
  if (columnWidth !== null) return columnWidth
  const width = document.getElementById('app')?.clientWidth || 0
  if (!width) return window.innerWidth
  columnWidth = width
  window.addEventListener('resize', () => (columnWidth = null), { once: true })
  return width
}

export function getSystemInfoSync(): SystemInfo {
  const width = appWidth()
  return {
    platform: detectPlatform(),
    statusBarHeight: statusBarHeight(),
    windowWidth: width,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? width,
    screenHeight: window.screen?.height ?? window.innerHeight,
  }
}

/** Layout units: 750 units are the width of the app's screen. */
export function unitsToPx(units: number): number {
  return (units * getSystemInfoSync().windowWidth) / 750
}

/** Opens the phone dialler for a number. */
export function makePhoneCall(phoneNumber: string): void {
  const digits = String(phoneNumber).replace(/[^\d+*#,;]/g, '')
  if (!digits) return
  window.location.href = 'tel:' + digits
}

/** Scheme, host and port the app's page was loaded from. */
export function pageOrigin(): string {
  return window.location.origin
}
