// The host bridge double of the sign-in tests: answers calls from a table
// (createBridgeDouble) and can announce a token as the host does.
import { createBridgeDouble, type HostAnswer } from '@/platform/bridge'

export function hostDouble(answers: Record<string, HostAnswer | ((params: Record<string, unknown>) => HostAnswer)> = {}) {
  const listeners: Array<(token: string) => void> = []
  const sdk = createBridgeDouble('ready', answers)
  const double = Object.assign(sdk, {
    onToken(listener: (token: string) => void) {
      listeners.push(listener)
    },
    announce(token: string) {
      for (const l of listeners) l(token)
    },
    /** How many listeners the app registered. */
    listeners: 0,
  })
  Object.defineProperty(double, 'listeners', { get: () => listeners.length })
  return double
}
