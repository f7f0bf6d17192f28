// The laboratory's witness verification: the face check without its gate,
// the reference face from the witness record the typed phone number finds,
// always by the screen's face component, recorded under the record's own
// phone number; a recorded check opens the history.

import { api } from '@/common/http/api'
import { isEmptyAnswer } from '@/common/emptyAnswer'
import { DUE, witnessFaceCheck, type FaceCheckEnd } from '@/common/witness/faceCheck'
import type { FaceExpose } from '@/components/face/types'

export const ADD_FAILED_TEXT = '添加失败'

export interface WitnessVerification {
  owner: object
  pageId: number
  phone: string
  face: () => FaceExpose | null | undefined
  /** A recorded verification, when the station's answer is not empty. */
  recorded: () => void
}

export function verifyWitnessFace(o: WitnessVerification): Promise<FaceCheckEnd> {
  let answer: unknown
  return witnessFaceCheck({
    owner: o.owner,
    pageId: o.pageId,
    phone: o.phone,
    // Every verification at the laboratory is a check.
    gate: () => Promise.resolve(DUE),
    record: (phone) => api.getWitnessPersonRecord({ witnessPersonName: phone }),
    reference: (record) => String(record.faceBase64 ?? ''),
    capture: 'face',
    face: o.face,
    recordPassed: async (_phone, record) => {
      answer = await api.addWitnessPersonRecord({ witnessPersonName: record.phoneNumber })
    },
    texts: { recordFailed: ADD_FAILED_TEXT },
    proceed: () => {
      if (!isEmptyAnswer(answer)) o.recorded()
    },
  })
}
