// The face capture component's modes, its "faceCollect" record and what a
// screen may call through its reference.

/** "login" stores the face, "submit" matches it, "collect" only hands it on. */
export type FaceMode = 'login' | 'submit' | 'collect'

/** The app-wide event the component answers by. */
export const FACE_EVENT = 'faceCollect'

export interface FaceCollectRecord {
  success: boolean
  /** login: local path of the face picture; submit: the server's answer; collect: base64 text; failure: the refusal. */
  data: unknown
  /** Only after a successful enrolment. */
  isFirst?: true
}

export interface FaceExpose {
  enter(): void
  collect(): void
  submit(): void
  login(): void
}
