/** A stored picture as records keep it: the file id and its stored path. */
export interface StoredPicture {
  id: string
  url: string
  /** false: the picture stays (a picture the record needs that this screen did not take). */
  deletable?: boolean
}

/** "camera": taken with the camera only; "": chosen or taken. */
export type PictureCapture = '' | 'camera'

/** One picture of the control, as a screen reads it. */
export interface PictureItem {
  /** 100 once the picture is stored. */
  progress: number
  /** The stored path (restored pictures, and uploads once answered). */
  url: string
  /** The upload answer, for a picture uploaded on this visit. */
  response: { success?: boolean; result?: { id?: string; filePath?: string } } | null
  failed: boolean
}

export interface PictureUploadExpose {
  /** The pictures in the control's order. */
  lists(): PictureItem[]
  /** Whether an upload still runs. */
  isUploading(): boolean
}
