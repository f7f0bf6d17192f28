// Records the toasts a screen shows, for screen tests that check their texts
// and icons. Use it as the feedback module's double:
//   vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real()))
export const toasts: Array<{ title: string; icon?: string }> = []

export function recordingToasts<T extends object>(real: T): T {
  return {
    ...real,
    showToast: (o: { title: string; icon?: string } | string) => {
      toasts.push(typeof o === 'string' ? { title: o } : { title: o.title, icon: o.icon })
      return Promise.resolve()
    },
  }
}
