// The host app's bridge `qvSdk`. The host injects it as `window.qvSdk` when
// the app runs inside the host app; in a plain browser it is absent.
// A call names a handler, passes its parameters and one callback that
// receives the host's answer {status, msg, data}.

import { emit } from './events'

export interface HostAnswer {
  status: string
  msg?: string
  data?: any
}

export interface QvSdk {
  status: 'pending' | 'ready' | string
  callHandler(handler: string, params: Record<string, unknown>, callback: (answer: HostAnswer) => void): void
  /** Where the host announces a new sign-in token: the app registers one listener per bridge object. */
  onToken?: (listener: (token: string) => void) => void
}

/** The app-wide event of a token the host announced; only this module sends it. */
export const HOST_TOKEN_EVENT = 'qvSdkToken'
const relayed = new WeakSet<object>()

/**
 * Relays the host's token announcements, made through the bridge object, as
 * the app event "qvSdkToken" with {token}. Messages posted by other windows
 * never count. Called whenever the bridge is looked up, so a bridge the host
 * injects later is relayed too. The token itself is never logged.
 */
export function relayHostTokens(): void {
  const sdk = findBridge()
  if (!sdk || relayed.has(sdk) || typeof sdk.onToken !== 'function') return
  relayed.add(sdk)
  try {
    sdk.onToken((token) => {
      if (typeof token === 'string' && token) emit(HOST_TOKEN_EVENT, { token })
    })
  } catch {
    /* a bridge that cannot register listeners announces nothing */
  }
}

let override: QvSdk | null | undefined

function findBridge(): QvSdk | null {
  if (override !== undefined) return override
  const sdk = (window as unknown as { qvSdk?: QvSdk }).qvSdk
  return sdk && typeof sdk.callHandler === 'function' ? sdk : null
}

export function getBridge(): QvSdk | null {
  const sdk = findBridge()
  if (sdk && !relayed.has(sdk)) queueMicrotask(relayHostTokens)
  return sdk
}

/** Calls a handler; fulfils with the host's `data`, rejects with its `msg`. */
export function callBridge<T = any>(handler: string, params: Record<string, unknown> = {}): Promise<T> {
  const sdk = getBridge()
  if (!sdk) return Promise.reject('qvSdk is not available')
  return new Promise<T>((resolve, reject) => {
    try {
      sdk.callHandler(handler, params, (answer) => {
        if (answer && answer.status === 'success') resolve(answer.data as T)
        else reject(answer?.msg ?? '')
      })
    } catch (e) {
      reject(e instanceof Error ? e.message : String(e))
    }
  })
}

/** Tests and the host shim: put a bridge in place (null: none, undefined: the window's). */
export function setBridge(sdk: QvSdk | null | undefined): void {
  override = sdk
}

export interface BridgeCall {
  handler: string
  params: Record<string, unknown>
}

/** A bridge double that records calls and answers them from a table. */
export function createBridgeDouble(
  status: 'pending' | 'ready' = 'ready',
  answers: Record<string, HostAnswer | ((params: Record<string, unknown>) => HostAnswer)> = {},
) {
  const calls: BridgeCall[] = []
  const sdk: QvSdk & { calls: BridgeCall[]; answers: typeof answers } = {
    status,
    calls,
    answers,
    callHandler(handler, params, callback) {
      calls.push({ handler, params })
      const a = answers[handler]
      const answer = typeof a === 'function' ? a(params) : (a ?? { status: 'success', data: {} })
      queueMicrotask(() => callback(answer))
    },
  }
  return sdk
}
