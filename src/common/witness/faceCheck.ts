// The witness face check that a witness save passes when the station says
// it is due: the gate (is a check due for this phone number?), the
// witness's record with an enrolled face, a live capture, the comparison
// with the reference face, the record of the passed check, then the save
// itself (the continuation). Only the answer "1" makes a check due; only
// the comparison's "true" lets the save go on, and only once the passed
// check is recorded. The capture is the host's in the host-app edition, else
// the screen's `face` component, which answers by "faceCollect" (one live
// listener, ended with the screen). A capture the component abandons sends
// nothing: the check waits, and a new save starts a new one. While a
// captured face is being compared and recorded, a new check of the same
// screen is ignored. Faces are never logged or kept.

import { api } from '@/common/http/api'
import { listenFor } from '@/common/pick'
import { refusalText } from '@/common/refusal'
import type { WitnessPersonRecord } from '@/common/http/api/catalogue/testingApi'
import { FACE_EVENT, type FaceCollectRecord, type FaceExpose } from '@/components/face/types'
import { showToast } from '@/platform/feedback'
import { QVStartFaceCollect } from '@/store/hostBridge'

export const DUE = '1'
export const SAME_PERSON = 'true'
export const NO_WITNESS_FACE = '未匹配到见证人'
export const FACE_MISMATCH = '人脸识别失败'
export const RECORD_FAILED = '提交失败'

export interface FaceCheckTexts {
  /** The gate failed: null shows the refusal's own message. */
  gateFailed: string | null
  /** The comparison failed or answered another person. */
  mismatch: string | null
  /** Recording the passed check failed. */
  recordFailed: string | null
}

const TEXTS: FaceCheckTexts = { gateFailed: null, mismatch: FACE_MISMATCH, recordFailed: RECORD_FAILED }

export interface FaceCheckOptions {
  /** The screen that runs the check: its stack id ends the capture's listener. */
  owner: object
  pageId: number
  /** The witness's phone number, the key of every witness-record call. */
  phone: string
  /** The reference face: given, or taken from the witness's record. */
  reference: string | ((record: WitnessPersonRecord) => string)
  /** The gate: its answer "1" makes the check due. */
  gate?: (phone: string) => Promise<unknown>
  /** The witness's record with the enrolled face. */
  record?: (phone: string) => Promise<WitnessPersonRecord>
  /** Records the passed check. */
  recordPassed?: (phone: string, record: WitnessPersonRecord) => Promise<unknown>
  /** 'host': the host bridge captures; 'face': the screen's face component. */
  capture: 'host' | 'face'
  face?: () => FaceExpose | null | undefined
  /** Texts that differ from the material sample's. */
  texts?: Partial<FaceCheckTexts>
  /** The save that the check lets through. */
  proceed: () => Promise<unknown> | unknown
}

/** How a check ended, or that it waits for the capture. */
export type FaceCheckEnd = 'not due' | 'passed' | 'stopped' | 'capturing' | 'busy'

const comparing = new WeakSet<object>()

function say(title: string | null, icon: 'error' | 'none' = 'none'): void {
  if (title) void showToast({ title, icon })
}

export const JPEG_HEAD = 'data:image/jpeg;base64,'

/** The base64 text of a face as the comparison takes it: without its JPEG data-URL head. */
export function bareFace(face: unknown): string {
  const text = typeof face === 'string' ? face : ''
  return text.startsWith(JPEG_HEAD) ? text.slice(JPEG_HEAD.length) : text
}

/**
 * Runs the check. Resolves when it has ended, or with 'capturing' once the
 * face component was asked for a face: the rest runs when it answers.
 */
export async function witnessFaceCheck(o: FaceCheckOptions): Promise<FaceCheckEnd> {
  if (comparing.has(o.owner)) return 'busy'
  const texts = { ...TEXTS, ...o.texts }
  let due: unknown
  try {
    due = await (o.gate ?? ((phone) => api.getWitnessPersonEffectiveStatus({ witnessPersonName: phone })))(o.phone)
  } catch (failure) {
    say(texts.gateFailed ?? refusalText(failure), 'error')
    return 'stopped'
  }
  if (String(due ?? '') !== DUE) {
    await o.proceed()
    return 'not due'
  }
  let record: WitnessPersonRecord
  try {
    record = await (o.record ?? ((phone) => api.getWitnessPersonRecord({ witnessPersonName: phone })))(o.phone)
  } catch {
    say(NO_WITNESS_FACE)
    return 'stopped'
  }
  if (!record || !record.faceBase64) {
    say(NO_WITNESS_FACE)
    return 'stopped'
  }
  const compare = (captured: unknown) => afterCapture(o, texts, record, captured)
  if (o.capture === 'host') {
    let answer: { data?: unknown }
    try {
      answer = await QVStartFaceCollect('collect')
    } catch {
      return 'stopped'
    }
    return compare(answer?.data)
  }
  const face = o.face?.()
  if (!face) return 'stopped'
  const stop = listenFor(o.pageId, FACE_EVENT, (answer?: FaceCollectRecord) => {
    stop()
    void compare(answer?.data)
  })
  face.collect()
  return 'capturing'
}

async function afterCapture(o: FaceCheckOptions, texts: FaceCheckTexts, record: WitnessPersonRecord, captured: unknown): Promise<FaceCheckEnd> {
  if (comparing.has(o.owner)) return 'busy'
  comparing.add(o.owner)
  try {
    const reference = typeof o.reference === 'function' ? o.reference(record) : o.reference
    let same: unknown
    try {
      same = await api.faceContrast({ base64One: reference, base64Two: typeof captured === 'string' ? captured : '' })
    } catch {
      same = null
    }
    if (String(same ?? '') !== SAME_PERSON) {
      say(texts.mismatch)
      return 'stopped'
    }
    try {
      await (o.recordPassed ?? ((phone) => api.addWitnessPersonRecordList({ witnessPersonName: phone })))(o.phone, record)
    } catch {
      // Unrecorded, the check did not pass for the station: nothing is saved.
      say(texts.recordFailed)
      return 'stopped'
    }
    await o.proceed()
    return 'passed'
  } finally {
    comparing.delete(o.owner)
  }
}

export const NO_WITNESS = '缺少见证人信息无法提交，是否去跳转去添加？'
export const NO_WITNESS_PHONE = '缺少见证人手机号码无法提交，是否去跳转去添加？'
export const PROFILE_EDITOR_ROUTE = '/pages/witnessSampling/witness/editWitness'

/** The question a save without a complete witness asks, and the profile editor's `id` if the user agrees. */
export interface WitnessQuestion {
  text: string
  /** Empty: a new profile; else the editor edits the signed-in user's own. */
  editorId: string
}

/**
 * The witness test before a witness save: no bound witness asks to add a
 * profile; a witness without a phone number (the key of the face check)
 * asks to edit it. Null when the save may go on.
 */
export function witnessQuestion(form: { id?: unknown; witnessPersonId?: unknown; phoneNumber?: unknown }): WitnessQuestion | null {
  if (!form.witnessPersonId) return { text: NO_WITNESS, editorId: '' }
  if (!form.phoneNumber) return { text: NO_WITNESS_PHONE, editorId: String(form.id ?? '') }
  return null
}
