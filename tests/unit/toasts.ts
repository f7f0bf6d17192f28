// Records the toasts a screen shows, for screen tests that check their texts
// and icons. Use it as the feedback module's double:
//   vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real()))
export const toasts: Array<{ title: string; icon?: string }> = []

/**
 * While a test holds the toasts (`holdToasts()`), every toast stays "on
 * screen" until `release()`: what the screen does once its toast has ended
 * waits, as it does for the toast's 1.5 s on the phone.
 */
let held: Promise<void> | null = null
export function holdToasts(): { release: () => void } {
  let release!: () => void
  held = new Promise<void>((r) => (release = r))
  return {
    release: () => {
      held = null
      release()
    },
  }
}

export function recordingToasts<T extends object>(real: T): T {
  return {
    ...real,
    showToast: (o: { title: string; icon?: string } | string) => {
      toasts.push(typeof o === 'string' ? { title: o } : { title: o.title, icon: o.icon })
      return held ?? Promise.resolve()
    },
  }
}

/** What a screen test's dialogs answer and what they and the toasts said. */
export interface DialogLog {
  /** The answer of every modal dialog. */
  confirm: boolean
  /** The dialogs' texts, in order. */
  asked: string[]
  /** The toasts' titles, in order. */
  toasts: string[]
}

/**
 * The feedback module's double for tests that answer dialogs:
 *   const log = vi.hoisted(() => ({ confirm: true, asked: [], toasts: [] }))
 *   vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).answeringFeedback(await real(), log))
 */
export function answeringFeedback<T extends object>(real: T, log: DialogLog): T {
  return {
    ...real,
    showToast: (o: { title: string } | string) => {
      log.toasts.push(typeof o === 'string' ? o : o.title)
      return Promise.resolve()
    },
    showModal: async (o: { content: string }) => {
      log.asked.push(o.content)
      return { confirm: log.confirm, cancel: !log.confirm }
    },
  }
}
