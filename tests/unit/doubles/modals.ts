// Dialogs that answer as the test says (by default: confirmed), keeping what
// they were asked, with the toasts recorded too. Use it as the feedback
// module's double:
//   vi.mock('@/platform/feedback', async (real) => (await import('./doubles/modals')).scriptedModals(await real()))
import { recordingToasts } from '../toasts'

export const modals = { shown: [] as Array<Record<string, unknown>>, answers: [] as boolean[] }

export function resetModals(): void {
  modals.shown = []
  modals.answers = []
}

export function scriptedModals<T extends object>(real: T): T {
  return {
    ...recordingToasts(real),
    showModal: async (o: Record<string, unknown>) => {
      modals.shown.push(o)
      const confirm = modals.answers.shift() ?? true
      return { confirm, cancel: !confirm }
    },
  }
}
