// Work a screen's first drawing need not wait for: it runs once the browser
// has painted the next frame (an animation frame, then a task after it).

/** Runs `step` after the next paint; the returned function cancels it. */
export function afterNextPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  let frame: number | null = null
  let cancelled = false
  const run = () => {
    timer = setTimeout(() => {
      timer = null
      if (!cancelled) step()
    }, 0)
  }
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(run)
  else run()
  return () => {
    cancelled = true
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    if (timer) clearTimeout(timer)
  }
}
