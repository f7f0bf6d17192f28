// "删除" of a record detail: the dialog first; confirmed, the delete; done,
// "删除成功" and back one screen while the detail is still on top. A
// refused delete shows nothing of its own and the detail stays (a transport
// failure is reported by the HTTP client). The caller guards the tap
// (`guarded`), so a second tap while the request is open sends nothing.

import { showModal, showToast } from '@/platform/feedback'
import { leaveIfOnTop } from './leave'

/** Resolves whether the record was deleted. `done` runs once the station has accepted it. */
export async function deleteAfterAsking(pageId: number, content: string, send: () => Promise<unknown>, done?: () => void): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content, showCancel: true })
  if (!confirm) return false
  try {
    await send()
  } catch {
    return false
  }
  done?.()
  await showToast({ title: '删除成功', icon: 'success' })
  await leaveIfOnTop(pageId, { back: 1 })
  return true
}
