// The one HTTP client of the app. It adds the headers and the origin, shows
// one loading indicator for slow calls, unwraps the server envelope and
// turns every failure into a rejected promise, a toast, or (for an expired
// sign-in) a trip to the sign-in screen.

import { request as send, type TransportResponse } from '@/platform/http'
import { showLoading, showToast, type LoadingHandle } from '@/platform/feedback'
import { navigateTo, top } from '@/platform/router'
import { ENTRY_ROUTE } from '@/pages'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Envelope<T = any> {
  code: number | string
  success: boolean
  result: T
  message?: string
  [key: string]: any
}

export interface CallOptions {
  method?: Method
  url?: string
  data?: unknown
  header?: Record<string, string>
  showLoading?: boolean
  dataType?: 'json' | 'text'
  responseType?: string
  /** 'no-store' for an address that carries a secret the server takes in the query: kept in no cache. */
  cache?: RequestCache
  /** A sign-in: sent without any Authorization, whatever the session before it held. */
  withoutToken?: boolean
}

export interface ClientSettings {
  baseUrl: string
  header: Record<string, string>
  method: Method
  dataType: 'json' | 'text'
  responseType: string
  showLoading: boolean
  loadingText: string
  loadingTime: number
  loadingMask: boolean
}

export const SIGN_IN_DELAY_MS = 1500

export function isFullAddress(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url)
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/**
 * Whether a full address may carry the access token: only one of the
 * station's origin `baseUrl`. Every way out of the app that adds the token
 * (calls and uploads) asks this.
 */
export function mayCarryToken(address: string, baseUrl: string): boolean {
  const own = originOf(baseUrl)
  return own !== null && originOf(address) === own
}

/** `header` without its Authorization member, in any letter case. */
export function withoutToken(header: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() !== 'authorization') out[k] = v
  return out
}

function mergeDeep(target: any, source: any): any {
  for (const [k, v] of Object.entries(source ?? {})) {
    if (v && typeof v === 'object' && !Array.isArray(v) && target[k] && typeof target[k] === 'object') {
      mergeDeep(target[k], v)
    } else {
      target[k] = v
    }
  }
  return target
}

export class HttpClient {
  config: ClientSettings = {
    baseUrl: '',
    header: {},
    method: 'POST',
    dataType: 'json',
    responseType: 'text',
    showLoading: true,
    loadingText: '请求中...',
    loadingTime: 800,
    loadingMask: true,
  }

  interceptor: {
    request: ((options: CallOptions) => CallOptions) | null
    response: ((body: any) => any) | null
  } = { request: null, response: null }

  /** Calls sent and not yet completed, with or without indicator. */
  openCalls = 0
  private timer: ReturnType<typeof setTimeout> | null = null
  private indicator: LoadingHandle | null = null
  private signInTimer: ReturnType<typeof setTimeout> | null = null

  setConfig(settings: Partial<ClientSettings>): void {
    mergeDeep(this.config, settings)
  }

  get<T = any>(url: string, data: unknown = {}, header: Record<string, string> = {}, showLoading = true): Promise<T> {
    return this.request<T>({ method: 'GET', url, data, header, showLoading })
  }

  post<T = any>(url: string, data: unknown = {}, header: Record<string, string> = {}, showLoading = true): Promise<T> {
    return this.request<T>({ method: 'POST', url, data, header, showLoading })
  }

  put<T = any>(url: string, data: unknown = {}, header: Record<string, string> = {}, showLoading = true): Promise<T> {
    return this.request<T>({ method: 'PUT', url, data, header, showLoading })
  }

  delete<T = any>(url: string, data: unknown = {}, header: Record<string, string> = {}, showLoading = true): Promise<T> {
    return this.request<T>({ method: 'DELETE', url, data, header, showLoading })
  }

  request<T = any>(input: CallOptions): Promise<T> {
    let options: CallOptions = { ...input, header: { ...(input.header ?? {}) } }
    if (this.interceptor.request) options = this.interceptor.request(options) ?? options

    const method = (options.method ?? this.config.method).toUpperCase() as Method
    const path = options.url ?? ''
    let header: Record<string, string> = { ...this.config.header, ...(options.header ?? {}) }
    const full = isFullAddress(path)
    const address = full ? path : this.config.baseUrl + (path.startsWith('/') ? '' : '/') + path
    // The access token goes only to the configured station, never to another host.
    if (full && !mayCarryToken(path, this.config.baseUrl)) header = withoutToken(header)
    if (options.withoutToken) header = withoutToken(header)

    this.openCalls++
    const wantsIndicator = options.showLoading !== false && this.config.showLoading
    if (wantsIndicator && !this.timer) {
      this.timer = setTimeout(() => {
        this.timer = null
        this.indicator?.close()
        this.indicator = showLoading(this.config.loadingText, this.config.loadingMask)
      }, this.config.loadingTime)
    }

    return new Promise<T>((resolve, reject) => {
      const done = () => {
        this.openCalls--
        if (this.openCalls <= 0) {
          this.openCalls = 0
          if (this.timer) clearTimeout(this.timer)
          this.timer = null
          this.indicator?.close()
          this.indicator = null
        }
      }
      send({
        url: address,
        method,
        data: options.data,
        header,
        dataType: options.dataType ?? this.config.dataType,
        ...(options.cache ? { cache: options.cache } : {}),
      })
        .then((res: TransportResponse) => {
          done()
          this.settle(res, address, resolve, reject)
        })
        .catch((failure) => {
          done()
          void showToast({ title: '请求失败', icon: 'none' })
          reject(failure)
        })
    })
  }

  /**
   * The station said the sign-in has expired (401, from a call or an
   * upload): "验证失败，请重新登录", then the sign-in screen. A burst of
   * expired calls opens it once.
   */
  askSignIn(): void {
    void showToast({ title: '验证失败，请重新登录', icon: 'none' })
    if (this.signInTimer) return
    this.signInTimer = setTimeout(() => {
      this.signInTimer = null
      // A late 401 while the sign-in screen is up pushes no second one.
      if (top()?.route === ENTRY_ROUTE) return
      void navigateTo(ENTRY_ROUTE).catch(() => undefined)
    }, SIGN_IN_DELAY_MS)
  }

  private settle(res: TransportResponse, address: string, resolve: (v: any) => void, reject: (e: any) => void): void {
    if (res.statusCode === 200) {
      const body = this.interceptor.response ? this.interceptor.response(res.data) : res.data
      const accepted = !!body && typeof body === 'object' && (body.code === 200 || body.code === '200') && body.success === true
      if (accepted && body.result !== false) {
        resolve(body.result)
        return
      }
      if (address.includes('videoManagement')) {
        resolve(body)
        return
      }
      reject(body)
      return
    }
    if (res.statusCode === 401) {
      // The callers' promises stay pending.
      this.askSignIn()
      return
    }
    void showToast({ title: '请求失败', icon: 'none' })
    reject({ statusCode: res.statusCode, data: res.data, header: res.header, errMsg: 'request:fail status ' + res.statusCode })
  }
}

export const http = new HttpClient()
