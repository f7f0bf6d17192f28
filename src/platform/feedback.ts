// Toasts, dialogs, the masked loading indicator and action sheets, on Vant.
// Vant's parts come in a chunk of their own (feedbackKit), fetched once the
// first screen is drawn or with the first message, whichever is first.

import { openSheet } from './sheets'

type Kit = typeof import('./feedbackKit')
let kitLoad: Promise<Kit> | null = null
/** The parts once they are here: from then on every message shows at once. */
let ready: Kit | null = null

function kit(): Promise<Kit> {
  if (ready) return Promise.resolve(ready)
  if (!kitLoad) {
    kitLoad = import('./feedbackKit').then((k) => (ready = k))
    // A chunk that failed to come down is asked for again with the next message.
    kitLoad.catch(() => (kitLoad = null))
  }
  return kitLoad
}

/** Fetches the message parts ahead, so that the first message shows at once. */
export function preloadFeedback(): Promise<void> {
  return kit().then(
    () => undefined,
    () => undefined,
  )
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

let current: { close: () => void } | null = null
/** Counts toasts asked for and hidden: a toast still waiting for its parts shows only if nothing came after it. */
let toastTurn = 0

/** Shows a toast; the promise settles when the toast has closed. */
export function showToast(opts: ToastOptions | string): Promise<void> {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  const duration = o.duration ?? 1500
  current?.close()
  current = null
  const turn = ++toastTurn
  if (ready) return openToast(ready, o, duration, turn)
  return kit().then(
    (k) => openToast(k, o, duration, turn),
    () => undefined,
  )
}

function openToast(k: Kit, o: ToastOptions, duration: number, turn: number): Promise<void> {
  if (turn !== toastTurn) return Promise.resolve()
  return new Promise((resolve) => {
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    const handle = k.showToast({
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
  toastTurn++
  current?.close()
  current = null
}

export interface LoadingHandle {
  close(): void
}

/** Masked loading indicator. Each caller closes only the handle it got. */
export function showLoading(title = '加载中...', mask = true): LoadingHandle {
  let handle: { close(): void } | null = null
  let closed = false
  const open = (k: Kit) => {
    if (!closed) handle = k.showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading' })
  }
  if (ready) open(ready)
  else kit().then(open, () => undefined)
  return {
    close() {
      if (closed) return
      closed = true
      handle?.close()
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
    // The back key is the app's: it closes the dialog through the sheet below, as Escape does.
    closeOnPopstate: false,
  }
  // Modal: Escape and the back key answer it as its cancel button (its only button when it has one).
  const release = openSheet(
    () => shownModal(),
    () => {
      const el = shownModal()
      ;(el?.querySelector<HTMLElement>('.van-dialog__cancel') ?? el?.querySelector<HTMLElement>('.van-dialog__confirm'))?.click()
    },
  )
  try {
    const k = ready ?? (await kit())
    if (o.showCancel === false) await k.showDialog(common)
    else await k.showConfirmDialog({ ...common, cancelButtonText: o.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    release()
  }
}

/** The app's modal dialog on show (the last one drawn). */
function shownModal(): HTMLElement | undefined {
  const all = [...document.querySelectorAll<HTMLElement>('.app-modal')].filter((el) => el.style.display !== 'none')
  return all[all.length - 1]
}

export interface ActionSheetOptions {
  itemList: string[]
  cancelText?: string
}

/** Resolves with the index of the chosen item; rejects when cancelled. */
export async function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return (ready ?? (await kit())).showActionSheet(o.itemList, o.cancelText ?? '取消')
}
