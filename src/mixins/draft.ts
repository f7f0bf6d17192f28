// The draft mixin: a form screen keeps what the user typed, per form kind
// and id, over DraftStore (src/common/draftStore.ts).
//
//   import { draftMixin } from '@/mixins/draft'
//   mixins: [
//     draftMixin({
//       kind: 'superviseData',
//       id: (vm) => vm.projectItem.id,
//       draftOf: (vm) => ({ form: vm.form, picList: vm.picList }),
//       restore: (vm, data) => { Object.assign(vm.form, data.form) },
//       restoreOn: 'onReady',
//     }),
//   ]
//
// - Restoring: on `restoreOn` ('onLoad', 'onReady' — when first drawn, the
//   default — or 'manual': the screen calls `this.restoreDraft()` itself).
//   It runs after the screen's own step of that name, so a draft wins over
//   the defaults the screen sets there. A draft that is not a record
//   (corrupt JSON, another shape) restores nothing and throws nothing.
// - Saving: when the screen is hidden, when it unloads and when the app goes
//   to the background — but only once the draft has been looked at (a save
//   before the restore would write the empty form over the draft) and not
//   after `this.draftSent()`.
// - `this.draftSent()`: call it when the server accepted the form; it
//   removes the draft and stops the saving, so leaving saves nothing.
// - `this.saveDraft()` saves now (answers whether it was kept),
//   `this.discardDraft()` removes the stored draft.
// - An `id` answering undefined, null or '' means no draft for now (e.g. an
//   existing record being edited): nothing is restored or saved.
// - A save that doesn't fit shows "草稿保存失败，手机存储空间不足" once per
//   showing of the screen, and leaves every stored draft as it was.
//
// `draftOf` names exactly the members the form keeps, never the whole data.

import { defineComponent } from 'vue'
import { DraftStore, type DraftId } from '@/common/draftStore'
import { showToast } from '@/platform/feedback'
import { onAppBackground } from '@/platform/appVisibility'

export const DRAFT_FAILED_TEXT = '草稿保存失败，手机存储空间不足'

export type DraftRestoreOn = 'onLoad' | 'onReady' | 'manual'

export interface DraftOptions<VM = any, D extends object = any> {
  /**
   * The form kind, e.g. "superviseData": the storage key's first part; a
   * function for a screen whose kind depends on its address (read when the
   * draft is restored or saved).
   */
  kind: string | ((vm: VM) => string)
  /** The record the draft belongs to, as a rule the current project's id. */
  id: (vm: VM) => DraftId | null | undefined
  /** Exactly what the draft keeps. */
  draftOf: (vm: VM) => D
  /** Puts a stored draft back into the screen. */
  restore: (vm: VM, data: D) => void
  /** When the draft comes back; default 'onReady' (when first drawn). */
  restoreOn?: DraftRestoreOn
}

interface DraftState {
  /** The draft has been looked at (restored or found absent), or the screen saved it itself. */
  looked: boolean
  sent: boolean
  closed: boolean
  /** The failure toast was shown during this showing of the screen. */
  failureShown: boolean
  stopBackground: () => void
}

const states = new WeakMap<object, DraftState>()

function stateOf(vm: any): DraftState {
  const key = (vm && vm.$) || vm
  let s = states.get(key)
  if (!s) {
    s = { looked: false, sent: false, closed: false, failureShown: false, stopBackground: () => undefined }
    states.set(key, s)
  }
  return s
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function hasId(id: unknown): id is DraftId {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
}

export function draftMixin<VM = any, D extends object = any>(opts: DraftOptions<VM, D>) {
  const restoreOn: DraftRestoreOn = opts.restoreOn ?? 'onReady'

  const kindOf = (vm: unknown): string => (typeof opts.kind === 'function' ? opts.kind(vm as VM) : opts.kind)

  function storeFor(vm: unknown): DraftStore<D> | null {
    const id = opts.id(vm as VM)
    return hasId(id) ? new DraftStore<D>(kindOf(vm), id) : null
  }

  function autoSave(vm: any): void {
    const s = stateOf(vm)
    if (s.sent || !s.looked) return
    vm.saveDraft()
  }

  return defineComponent({
    onLoad() {
      const s = stateOf(this)
      s.stopBackground()
      s.stopBackground = onAppBackground(() => autoSave(this))
      if (restoreOn === 'onLoad') void this.restoreDraft()
    },
    onReady() {
      if (restoreOn === 'onReady') void this.restoreDraft()
    },
    onShow() {
      stateOf(this).failureShown = false
    },
    onHide() {
      autoSave(this)
    },
    onUnload() {
      autoSave(this)
      const s = stateOf(this)
      s.closed = true
      s.stopBackground()
    },
    beforeUnmount() {
      // Gone without an unload (the app itself unmounted): no background save of a dead form.
      stateOf(this).stopBackground()
    },
    methods: {
      /** Saves the draft now. Answers false when there is no id or it could not be stored. */
      saveDraft(): boolean {
        const s = stateOf(this)
        const store = storeFor(this)
        if (!store) return false
        s.looked = true
        s.sent = false
        if (store.setStorage(opts.draftOf(this as unknown as VM))) return true
        if (!s.failureShown) {
          s.failureShown = true
          void showToast({ title: DRAFT_FAILED_TEXT, icon: 'none' })
        }
        return false
      },
      /** Puts the stored draft back, after the current lifecycle step. Answers whether one was restored. */
      async restoreDraft(): Promise<boolean> {
        await Promise.resolve()
        const s = stateOf(this)
        if (s.closed) return false
        const store = storeFor(this)
        s.looked = true
        const data = store ? store.readStorage() : null
        if (!isRecord(data)) return false
        try {
          opts.restore(this as unknown as VM, data as D)
          return true
        } catch (e) {
          // A draft of another shape (an older app) must not break the form.
          console.error('[draft] ' + kindOf(this) + ': the stored draft could not be restored', e instanceof Error ? e.message : '')
          return false
        }
      },
      /** Removes the stored draft; later hides save again. */
      discardDraft(): void {
        storeFor(this)?.removeStorage()
      },
      /** The server accepted the form: the draft goes and nothing more is saved. */
      draftSent(): void {
        stateOf(this).sent = true
        storeFor(this)?.removeStorage()
      },
    },
  })
}
