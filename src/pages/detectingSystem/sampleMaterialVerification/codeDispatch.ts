// Where a sample code leads: `getConcreteType` names the kind ("1" a
// material sample, "2" a concrete test block), then the chip register and
// the record lookup of that kind decide between the record's detail, a
// warning and the error modal with its explanation line. The code goes to
// the station exactly as typed or scanned (the catalogue puts it in the
// path as one escaped segment); no position is asked on this road.

import { isEmptyAnswer } from '@/common/emptyAnswer'
import { refusalText } from '@/common/refusal'
import { buildUrl } from '@/platform/query'
import { CONCRETE_ROUTE, MATERIAL_ROUTE } from '@/components/information/search'

export const MATERIAL_KIND = '1'
export const CONCRETE_KIND = '2'
export const EMPTY_CODE_TEXT = '内容不能为空'
export const ERROR_HEAD = '二维码/芯片信息异常'
export const NOT_REGISTERED = '该二维码标签信息未在平台备案，请联系二维码芯片销售厂家'
export const NOT_USED = '该二维码标签信息未使用，请完成见证之后再扫码'
export const NO_RIGHT_TEXT = '当前登录账号权限不足,请联系管理员'
export const CONCRETE_UNUSED_TEXT = '该二维码标签信息未使用，请在平台或APP完成相关见证取样操作'
/** The answer in place of a record. */
const NONE = 'false'

export type DispatchEnd =
  | { to: 'modal'; line: typeof NOT_REGISTERED | typeof NOT_USED }
  | { to: 'toast'; title: string; icon: 'none' }
  | { to: 'open'; url: string }
  | { to: 'nothing' }

export interface DispatchApi {
  getConcreteType(code: string): Promise<unknown>
  getConcreteChipIdAndQrCode(code: string): Promise<unknown>
  getQrCodeDetail(code: string): Promise<unknown>
  getConcreteHntinfo(code: string): Promise<unknown>
}

const modal = (line: typeof NOT_REGISTERED | typeof NOT_USED): DispatchEnd => ({ to: 'modal', line })
const toast = (title: string): DispatchEnd => ({ to: 'toast', title, icon: 'none' })

async function settled(call: Promise<unknown>): Promise<{ ok: true; value: unknown } | { ok: false; failure: unknown }> {
  try {
    return { ok: true, value: await call }
  } catch (failure) {
    return { ok: false, failure }
  }
}

/** Follows a code to where it leads. */
export async function dispatchCode(api: DispatchApi, code: string): Promise<DispatchEnd> {
  if (code === '') return toast(EMPTY_CODE_TEXT)
  const kind = await settled(api.getConcreteType(code))
  if (!kind.ok) return modal(NOT_REGISTERED)
  const kindText = String(kind.value ?? '')
  if (kindText === MATERIAL_KIND) {
    // Any chip answer, empty or not, goes on to the sample itself.
    if (!(await settled(api.getConcreteChipIdAndQrCode(code))).ok) return modal(NOT_REGISTERED)
    const detail = await settled(api.getQrCodeDetail(code))
    if (!detail.ok) return modal(NOT_USED)
    if (detail.value === NONE) return toast(NO_RIGHT_TEXT)
    // No `disabled`: the detail offers its verdict.
    return { to: 'open', url: buildUrl(MATERIAL_ROUTE, { id: code }) }
  }
  if (kindText === CONCRETE_KIND) {
    const chip = await settled(api.getConcreteChipIdAndQrCode(code))
    if (!chip.ok) return modal(NOT_USED)
    if (isEmptyAnswer(chip.value)) return modal(NOT_REGISTERED)
    const info = await settled(api.getConcreteHntinfo(code))
    if (!info.ok) {
      const text = refusalText(info.failure)
      return text ? toast(text) : { to: 'nothing' }
    }
    if (info.value === NONE) return toast(CONCRETE_UNUSED_TEXT)
    return { to: 'open', url: buildUrl(CONCRETE_ROUTE, { id: code }) }
  }
  return modal(NOT_REGISTERED)
}
