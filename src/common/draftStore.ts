// Unfinished forms kept on the phone, per form kind and id (as a rule the
// current project's id), so that leaving a form or reloading the app loses
// nothing. Each kind keeps at most MAX_IDS drafts; saving one more drops the
// draft of the id that got its draft earliest.
//
// Storage layout for a kind:
//   kind + id     the draft of that id
//   kind + "List" the ids that have a draft, in the order each first got one
//
// Every change of the id list re-reads it from storage first: the same form
// open twice (two stack entries of one screen) has two stores of one kind,
// and neither may drop the other's ids. Drafts are written at once, so a
// removal after a successful send is never undone by a write still pending.
//
// A write that doesn't fit (a full storage) leaves storage exactly as it
// was: the id list changes and the eviction of the oldest draft happen only
// after the new draft is stored, and a list that can't be written takes the
// new draft back. `setStorage` answers whether the draft is kept, so the
// screen can tell the user (the draft mixin does, src/mixins/draft.ts).

import { getRawStorageSync, getStorageSync, hasStorageSync, removeStorageSync, setRawStorageSync, setStorageSync } from '@/platform/storage'

export const MAX_IDS = 10

/**
 * Screen data members that never go into a draft: the picture upload address
 * and its header (which carries the access token), and the flags that belong
 * to one visit of the screen.
 */
export const LEFT_OUT_KEYS = ['actionUrl', 'header', 'isSelect', 'clean'] as const

export type DraftId = string | number

function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}

function withoutLeftOutKeys<T>(data: T): T {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return data
  const copy: Record<string, unknown> = { ...(data as Record<string, unknown>) }
  for (const key of LEFT_OUT_KEYS) delete copy[key]
  return copy as T
}

function quietly(write: () => void): boolean {
  try {
    write()
    return true
  } catch {
    return false
  }
}

export class DraftStore<T = any> {
  key: string
  id: DraftId
  /** Ids of this kind that have a draft, as last read from storage. */
  list: DraftId[]

  constructor(key: string, id: DraftId) {
    this.key = key
    this.id = id
    this.list = this.readList()
  }

  private get draftKey(): string {
    return this.key + this.id
  }

  private get listKey(): string {
    return this.key + 'List'
  }

  private readList(): DraftId[] {
    const stored = getStorageSync<unknown>(this.listKey)
    if (!Array.isArray(stored)) return []
    return stored.filter((v): v is DraftId => typeof v === 'string' || typeof v === 'number')
  }

  /**
   * Saves `data` as this id's draft and records the id in the kind's list.
   * Answers false, with storage unchanged, when the draft can't be stored.
   */
  setStorage(data: T): boolean {
    const draftKey = this.draftKey
    const before = getRawStorageSync(draftKey)
    if (!quietly(() => setStorageSync(draftKey, withoutLeftOutKeys(data)))) return false
    const list = this.readList()
    if (list.some((v) => sameId(v, this.id))) {
      this.list = list
      return true
    }
    // Eviction keeps the earliest-first order: an id saved again keeps its place.
    const evicted: DraftId[] = []
    while (list.length >= MAX_IDS) {
      const first = list.shift()
      if (first !== undefined) evicted.push(first)
    }
    list.push(this.id)
    if (!quietly(() => setStorageSync(this.listKey, list))) {
      // The id list didn't fit: take the new draft back so nothing unlisted stays behind.
      if (before === null || !quietly(() => setRawStorageSync(draftKey, before))) removeStorageSync(draftKey)
      this.list = this.readList()
      return false
    }
    for (const id of evicted) removeStorageSync(this.key + id)
    this.list = list
    return true
  }

  /** This id's draft as stored now; null when there is none or it can't be read. */
  readStorage(): T | null {
    return this.readDraft(this.draftKey)
  }

  /** Calls `callback` later with this id's draft; never when there is none. */
  getStorage(callback?: (data: T) => void): void {
    const key = this.draftKey
    void Promise.resolve().then(() => {
      const data = this.readDraft(key)
      if (data !== null && typeof callback === 'function') callback(data)
    })
  }

  /**
   * Drops the element at `index` of the list member `name` of the draft and
   * saves it again. Only an integer index inside the list counts; any other
   * index changes nothing.
   */
  updateStorage(index: number, name: string): boolean {
    const data = this.readDraft(this.draftKey) as any
    if (data === null || typeof data !== 'object') return false
    const member = data[name]
    if (!Array.isArray(member) || !Number.isInteger(index) || index < 0 || index >= member.length) return false
    member.splice(index, 1)
    return this.setStorage(data as T)
  }

  /** Removes this id's draft and its id from the kind's list. */
  removeStorage(): void {
    removeStorageSync(this.draftKey)
    const list = this.readList()
    const kept = list.filter((v) => !sameId(v, this.id))
    this.list = kept
    if (kept.length !== list.length) quietly(() => setStorageSync(this.listKey, kept))
  }

  private readDraft(key: string): T | null {
    if (!hasStorageSync(key)) return null
    const data = getStorageSync<T>(key)
    return data === '' || data === null || data === undefined ? null : (data as T)
  }
}

export default DraftStore
