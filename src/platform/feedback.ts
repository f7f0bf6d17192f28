// Toasts, dialogs, the masked loading indicator and action sheets, on Vant.

import { allowMultipleToast, showToast as vantToast, showLoadingToast, showDialog, showConfirmDialog } from 'vant'
import { showActionSheet as openActionSheet } from './actionSheet'

allowMultipleToast(true)

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

let current: { close: () => void } | null = null

/** Shows a toast; the promise settles when the toast has closed. */
export function showToast(opts: ToastOptions | string): Promise<void> {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  const duration = o.duration ?? 1500
  current?.close()
  return new Promise((resolve) => {
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    const handle = vantToast({
      message: o.title,
      type,
      duration,
      forbidClick: !!o.mask,
      className: 'app-toast',
      onClose: () => {
        if (current === handle) current = null
        resolve()
      },
    })
    current = handle
  })
}

export function hideToast(): void {
  current?.close()
  current = null
}

export interface LoadingHandle {
  close(): void
}

/** Masked loading indicator. Each caller closes only the handle it got. */
export function showLoading(title = '加载中...', mask = true): LoadingHandle {
  const handle = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading' })
  let closed = false
  return {
    close() {
      if (closed) return
      closed = true
      handle.close()
    },
  }
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** A tap outside the dialog closes it as a cancel. */
  closeOnTapOutside?: boolean
}

/** Modal dialog; resolves with what was chosen. */
export async function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const common = {
    title: o.title,
    message: o.content,
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: '#4760FF',
    className: 'app-modal',
    closeOnClickOverlay: !!o.closeOnTapOutside,
  }
  try {
    if (o.showCancel === false) await showDialog(common)
    else await showConfirmDialog({ ...common, cancelButtonText: o.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export interface ActionSheetOptions {
  itemList: string[]
  cancelText?: string
}

/** Resolves with the index of the chosen item; rejects when cancelled. */
export function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return openActionSheet(o.itemList, o.cancelText ?? '取消')
}
