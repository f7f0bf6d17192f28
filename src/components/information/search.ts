// The information query's search: a test report, or a witness sample (a
// material sample or a concrete test block), looked up by the code printed on
// it, typed in or scanned. Decides which screen opens or which message shows;
// the component only carries it out. A code is carried whole: it goes into
// the screen addresses by the query rule and into the API paths as one
// encoded segment.

import { buildUrl } from '@/platform/query'
import type { Api } from '@/common/http/api'
import { isEmptyAnswer } from '@/common/emptyAnswer'

export { isEmptyAnswer }

export const REPORT = '检测报告'
export const SAMPLE = '见证取样'
export type QueryKind = typeof REPORT | typeof SAMPLE
export const KINDS: QueryKind[] = [REPORT, SAMPLE]

export const EMPTY_INPUT = '请输入内容'
export const TEST_REPORT_ROUTE = '/pages/information/testReport'
export const MATERIAL_ROUTE = '/pages/detectingSystem/sampleMaterialVerification/sampleMaterialDetail'
export const CONCRETE_ROUTE = '/pages/detectingSystem/sampleMaterialVerification/concreteInformationDetail'
export const COMPARISON_ROUTE = '/pages/concreteComparison/concreteComparison'

/** Kinds of a sample code as the server names them. */
const MATERIAL = '1'
const CONCRETE = '2'

export function notFound(code: string): string {
  return '未找到' + code + '相关内容'
}

export type Outcome = { open: string } | { toast: string } | null

export type SearchCalls = Pick<Api, 'getTestReport' | 'getConcreteType' | 'getConcreteChipIdAndQrCode'>

const refusedBy = async <T>(call: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> => {
  try {
    return { ok: true, value: await call() }
  } catch {
    return { ok: false }
  }
}

/** What a search for `code` leads to; null: the screen stays as it was. */
export async function searchOutcome(code: string, kind: QueryKind, scanned: boolean, api: SearchCalls): Promise<Outcome> {
  if (!code) return { toast: EMPTY_INPUT }
  if (kind === REPORT) {
    // A refused lookup has the HTTP client's message, if any; nothing of our own.
    const report = await refusedBy(() => api.getTestReport({ code, type: scanned ? '1' : '2' }))
    if (!report.ok) return null
    if (isEmptyAnswer(report.value)) return { toast: notFound(code) }
    return { open: buildUrl(TEST_REPORT_ROUTE, report.value as Record<string, unknown>) }
  }
  const sampleKind = await refusedBy(() => api.getConcreteType(code))
  if (!sampleKind.ok) return null
  const k = String(sampleKind.value ?? '')
  if (k !== MATERIAL && k !== CONCRETE) return { toast: notFound(code) }
  const chip = await refusedBy(() => api.getConcreteChipIdAndQrCode(code))
  if (!chip.ok) return { toast: notFound(code) }
  if (k === MATERIAL) return { open: buildUrl(MATERIAL_ROUTE, { id: code, disabled: 'false' }) }
  // A concrete block without a registered chip opens nothing and says nothing.
  if (isEmptyAnswer(chip.value)) return null
  return { open: buildUrl(CONCRETE_ROUTE, { id: code, disabled: 'false' }) }
}
