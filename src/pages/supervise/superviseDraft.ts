// What the inspection form keeps as its draft and hands over as its last
// committed input: the screen state without the upload address and header
// and without the flags of one visit, with the finished pictures.

import type { ConclusionRow } from '@/components/conclusion-rows/rows'
import type { Picture, SignSlot } from './superviseForm'
import type { SignSlot as ScoreSlot } from '@/common/scoreItems'

export interface SuperviseDraft {
  form: Record<string, any>
  isRectificationNotice?: boolean
  isShowStopwork?: boolean
  isShwoProvincialNews?: boolean
  isArticle?: boolean
  isSignName?: boolean
  isCompanySignName?: boolean
  isRectify?: boolean
  isStopWork?: boolean
  splicing?: Record<string, string>
  picList?: Picture[]
  peopleSignList?: SignSlot[]
  companySignList?: SignSlot[]
  conclusionList?: ConclusionRow[]
  selectPeopleType?: string
  dynamicIndex?: number
  dynamicSignList?: Array<ScoreSlot | null>
  dynamicPersonSignList?: Array<ScoreSlot | null>
  attachmentList?: Record<string, any>[]
  [key: string]: unknown
}

interface ScreenState {
  form: Record<string, any>
  isRectificationNotice: boolean
  isShowStopwork: boolean
  isShwoProvincialNews: boolean
  isArticle: boolean
  isSignName: boolean
  isCompanySignName: boolean
  isRectify: boolean
  isStopWork: boolean
  splicing: Record<string, string>
  peopleSignList: SignSlot[]
  companySignList: SignSlot[]
  conclusionList: ConclusionRow[]
  selectPeopleType: string
  dynamicIndex: number
  dynamicSignList: Array<ScoreSlot | null>
  dynamicPersonSignList: Array<ScoreSlot | null>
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
    isRectify: vm.isRectify,
    isStopWork: vm.isStopWork,
    splicing: vm.splicing,
    picList: pictures,
    peopleSignList: vm.peopleSignList,
    companySignList: vm.companySignList,
    conclusionList: vm.conclusionList,
    selectPeopleType: vm.selectPeopleType,
    // The score part; its items travel inside the form, their kind snapshots stay with this visit.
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
