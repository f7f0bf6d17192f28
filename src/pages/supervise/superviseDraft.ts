// What the inspection form keeps as its draft and hands over as its last
// committed input: the screen state without the upload address and header
// and without the flags of one visit, with the finished pictures.
// Reading one back checks it field by field against the screen's own
// shape: a stored value of another kind (an old build, a damaged entry, a
// hand-over without its conclusion rows) is left out and the screen keeps
// its own, so restoring never crashes a later tap; the caller is told that
// something was left out.

import type { ConclusionRow } from '@/components/conclusion-rows/rows'
import type { Picture, SignSlot } from './superviseForm'
import { withItemKeys, type SlotMap } from '@/common/scoreItems'

export const DRAFT_DAMAGED_TEXT = '草稿已损坏，部分内容未能恢复'

export interface SuperviseDraft {
  form: Record<string, any>
  isRectificationNotice?: boolean
  isShowStopwork?: boolean
  isShwoProvincialNews?: boolean
  isArticle?: boolean
  isSignName?: boolean
  isCompanySignName?: boolean
  rectifyItemsMissing?: boolean
  stopItemsMissing?: boolean
  splicing?: Record<string, string>
  picList?: Picture[]
  peopleSignList?: SignSlot[]
  companySignList?: SignSlot[]
  conclusionList?: ConclusionRow[]
  selectPeopleType?: string
  dynamicIndex?: number
  dynamicSignList?: SlotMap
  dynamicPersonSignList?: SlotMap
  attachmentList?: Record<string, any>[]
}

interface ScreenState {
  form: Record<string, any>
  isRectificationNotice: boolean
  isShowStopwork: boolean
  isShwoProvincialNews: boolean
  isArticle: boolean
  isSignName: boolean
  isCompanySignName: boolean
  rectifyItemsMissing: boolean
  stopItemsMissing: boolean
  splicing: Record<string, string>
  peopleSignList: SignSlot[]
  companySignList: SignSlot[]
  conclusionList: ConclusionRow[]
  selectPeopleType: string
  dynamicIndex: number
  dynamicSignList: SlotMap
  dynamicPersonSignList: SlotMap
  attachmentList: Record<string, any>[]
}

/** A plain copy: the draft never shares objects with the live screen. */
function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v ?? null))
}

export function draftOfScreen(vm: ScreenState, pictures: Picture[]): SuperviseDraft {
  return copy({
    form: vm.form,
    isRectificationNotice: vm.isRectificationNotice,
    isShowStopwork: vm.isShowStopwork,
    isShwoProvincialNews: vm.isShwoProvincialNews,
    isArticle: vm.isArticle,
    isSignName: vm.isSignName,
    isCompanySignName: vm.isCompanySignName,
    rectifyItemsMissing: vm.rectifyItemsMissing,
    stopItemsMissing: vm.stopItemsMissing,
    splicing: vm.splicing,
    picList: pictures,
    peopleSignList: vm.peopleSignList,
    companySignList: vm.companySignList,
    conclusionList: vm.conclusionList,
    selectPeopleType: vm.selectPeopleType,
    // The score part; its items travel inside the form, their slots under the items' keys.
    dynamicIndex: vm.dynamicIndex,
    dynamicSignList: vm.dynamicSignList,
    dynamicPersonSignList: vm.dynamicPersonSignList,
    attachmentList: vm.attachmentList,
  })
}

/** A draft of another project (its form names one) is not this screen's. */
export function restorableDraft(data: unknown, screenProjectId: string): SuperviseDraft | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const draft = data as SuperviseDraft
  const own = draft.form && typeof draft.form === 'object' ? String(draft.form.projectId ?? '') : ''
  if (own !== '' && own !== String(screenProjectId)) return null
  return draft
}

type Rec = Record<string, any>

function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'none'
  if (Array.isArray(v)) return 'array'
  return typeof v
}

/** A list whose every entry is a record. */
function records(v: unknown): v is Rec[] {
  return Array.isArray(v) && v.every(isRecord)
}

function slotList(v: unknown): v is SignSlot[] {
  return records(v) && v.every((s) => typeof s.storeName === 'string')
}

function slotMap(v: unknown): v is SlotMap {
  return isRecord(v) && Object.values(v).every((s) => isRecord(s) && typeof s.storeName === 'string')
}

/**
 * The stored value against the screen's own one: a record is checked key by
 * key (other keys are left out, but for lists of records), a list must hold records
 * where the screen's does, a scalar must be of the screen's kind (a number
 * may stand where text is). Answers the value to keep and whether any part
 * of it was left out.
 */
function fit(stored: unknown, own: unknown): { value: unknown; dropped: boolean } {
  if (stored === undefined) return { value: own, dropped: false }
  const want = kindOf(own)
  if (want === 'object') {
    if (!isRecord(stored)) return { value: own, dropped: true }
    const out: Rec = { ...(own as Rec) }
    let dropped = false
    for (const key of Object.keys(own as Rec)) {
      const r = fit(stored[key], (own as Rec)[key])
      out[key] = r.value
      dropped = dropped || r.dropped
    }
    // Lists the check block adds to the form (its picked entries' details) come back as lists of records.
    for (const key of Object.keys(stored)) if (!(key in out) && records(stored[key])) out[key] = stored[key]
    return { value: out, dropped }
  }
  if (want === 'array') return records(stored) ? { value: stored, dropped: false } : { value: own, dropped: true }
  if (want === 'string') {
    if (typeof stored === 'string') return { value: stored, dropped: false }
    if (typeof stored === 'number') return { value: String(stored), dropped: false }
    return { value: own, dropped: stored !== null }
  }
  if (want === 'none') return { value: stored, dropped: false }
  return kindOf(stored) === want ? { value: stored, dropped: false } : { value: own, dropped: true }
}

/** The five conclusion rows, row for row by their keys, or none. */
function conclusionFits(v: unknown, own: ConclusionRow[]): v is ConclusionRow[] {
  if (!records(v) || v.length !== own.length) return false
  return v.every((row, i) => row.patrolresultpk === own[i].patrolresultpk && (!own[i].checkList || records(row.checkList)))
}

/**
 * A stored draft or hand-over read against the screen as it is now: what
 * fits is answered (the form merged over the screen's own form), what does
 * not is left out and `damaged` tells so.
 */
export function checkedState(stored: SuperviseDraft, screen: ScreenState, pictures: Picture[]): { state: SuperviseDraft; damaged: boolean } {
  let damaged = false
  const state: SuperviseDraft = { form: screen.form }
  const formFit = fit(stored.form, screen.form)
  damaged = damaged || formFit.dropped
  state.form = formFit.value as Rec
  const items = state.form.dynamic?.dynamicList
  if (Array.isArray(items)) withItemKeys(items)
  const flags = [
    'isRectificationNotice',
    'isShowStopwork',
    'isShwoProvincialNews',
    'isArticle',
    'isSignName',
    'isCompanySignName',
    'rectifyItemsMissing',
    'stopItemsMissing',
  ] as const
  for (const key of flags) {
    const v = stored[key]
    if (v === undefined) continue
    if (typeof v === 'boolean') state[key] = v
    else damaged = true
  }
  const take = <K extends keyof SuperviseDraft>(key: K, ok: (v: unknown) => boolean) => {
    const v = stored[key]
    if (v === undefined) return
    if (ok(v)) state[key] = v as SuperviseDraft[K]
    else damaged = true
  }
  take('peopleSignList', slotList)
  take('companySignList', slotList)
  take('conclusionList', (v) => conclusionFits(v, screen.conclusionList))
  take('selectPeopleType', (v) => typeof v === 'string')
  take('dynamicIndex', (v) => Number.isInteger(v) && (v as number) >= 0)
  take('dynamicSignList', slotMap)
  take('dynamicPersonSignList', slotMap)
  take('attachmentList', records)
  take('picList', (v) => records(v) && v.every((p) => typeof p.id === 'string' && typeof p.url === 'string'))
  if (!state.picList) state.picList = pictures
  return { state, damaged }
}
