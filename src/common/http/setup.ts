// Configures the one HTTP client at start-up: settings and both interceptors.

import { http } from './request'
import { state } from '@/store'

export function configureHttpClient(): void {
  http.setConfig({
    baseUrl: state.baseUrl,
    header: { 'content-type': 'application/json;charset=UTF-8', clientType: 'App' },
    method: 'POST',
    dataType: 'json',
    responseType: 'text',
    showLoading: true,
    loadingText: '加载中...',
    loadingTime: 800,
    loadingMask: true,
  })
  http.interceptor.request = (options) => {
    // Origin and token are read from the store at the moment of each call.
    http.config.baseUrl = state.baseUrl
    const token = state.userInfo?.access_token
    options.header = { ...(options.header ?? {}) }
    if (token) options.header.Authorization = token
    else delete options.header.Authorization
    return options
  }
  http.interceptor.response = (body) => body
}
