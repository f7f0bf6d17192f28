// Wrappers of the host app's bridge calls, offered to every component, and
// the host title-bar step run whenever a screen is shown.

import { callBridge, getBridge } from '@/platform/bridge'
import { logInfo } from '@/platform/log'
import { top } from '@/platform/router'
import { api } from '@/common/http/api'

export const ROOT_SCREENS = [
  'pages/login/login',
  'pages/index/index',
  'pages/witnessSampling/tabbar/tabbar',
  'pages/detectingSystem/tabbar/tabbar',
  'pages/engineering/engineering',
  'pages/information/information',
  'pages/personal/personal',
]

export const HOST_TITLE_BAR = {
  title: 'Tavrel质量监管平台',
  titleColor: '#ffffff',
  fontSize: '17',
  backgroundColor: '#4760FF',
  hidden: 0,
  itemColor: '#ffffff',
}

export interface FaceResult {
  success: boolean
  data: any
  isFirst?: boolean
}

export function QVSetNavigation(options: Record<string, unknown>): Promise<void> {
  return callBridge('setNavigation', options).then(() => undefined)
}

/** Sets the host's title bar for the top screen: root screens (opened without query) get type 1. */
export function hostTitleBarStep(): void {
  const sdk = getBridge()
  if (!sdk || sdk.status !== 'ready') return
  const t = top()
  if (!t) return
  let text = t.route.replace(/^\//, '')
  for (const [k, v] of Object.entries(t.query)) text += '?' + k + '=' + v
  const type = ROOT_SCREENS.includes(text) ? 1 : 2
  // Nobody waits for the host's answer.
  QVSetNavigation({ ...HOST_TITLE_BAR, type }).catch(() => undefined)
}

export async function QVStartFaceCollect(mode: string): Promise<FaceResult> {
  const answer = await callBridge<{ faceUrl?: string }>('startFaceCollect', {})
  const base64 = await api.urlToBase({ url: answer?.faceUrl })
  if (mode === 'login') {
    await api.addFaceCollect({ base64 })
    logInfo('[store/hostBridge.ts] 新增人脸验证信息')
    return { success: true, data: base64, isFirst: true }
  }
  if (mode === 'submit') {
    const result = await api.verificationFaceCollect({ base64 })
    logInfo('[store/hostBridge.ts] 验证脸验证信息')
    return { success: true, data: result }
  }
  if (mode === 'collect') return { success: true, data: base64 }
  throw undefined
}

export async function QVstartFaceMatch(faceUrl: string): Promise<void> {
  const data = await callBridge<{ score?: number | string }>('startFaceMatch', { faceUrl })
  if (Number(data?.score) > 8) return
  throw '人脸识别相似度太低'
}

export function QVScanCodeCard(): Promise<any> {
  return callBridge('scanCodeCard', {})
}

export function QVGetLocation(): Promise<any> {
  return callBridge('getLocation', {})
}

export function QVGetIsVirtualPositioning(): void {
  callBridge<{ isVirtualPositioning?: unknown }>('getIsVirtualPositioning', {})
    .then((data) => {
      // Only the flag: where the user stands is nothing for a log.
      logInfo('[store/hostBridge.ts] isVirtualPositioning', data?.isVirtualPositioning)
    })
    .catch(() => undefined)
}

export const hostBridgeMethods = {
  QVSetNavigation,
  QVStartFaceCollect,
  QVstartFaceMatch,
  QVScanCodeCard,
  QVGetLocation,
  QVGetIsVirtualPositioning,
}
