// The app going to the background: the page is hidden (another app, the
// home screen, a locked phone) or being left (reload, tab closed). Whatever
// must survive that is written in the listener; nothing later is sure to run.

/** Calls `fn` each time the app goes to the background. Returns the unsubscribe. */
export function onAppBackground(fn: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') fn()
  }
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pagehide', fn)
  return () => {
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pagehide', fn)
  }
}
