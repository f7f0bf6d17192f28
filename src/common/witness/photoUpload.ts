// One witness picture's upload to the testing service's watermark endpoint,
// and the 14-digit time stamp that picture names carry. The service stamps
// the picture with the form fields it is given and answers the stored file;
// only an answer that names the stored file counts, since the record sent
// later carries nothing but that file's id.

import { signInExpired, upload, type UploadResult } from '@/common/http/upload'

export const WATERMARK_UPLOAD_PATH = '/file/attachmentUploads/addWatermark/dataUpload'
export const UPLOAD_FAILED_TEXT = '上传失败'

const two = (n: number) => String(n).padStart(2, '0')

/** Local time as "yyyymmddhhMMss". */
export function stamp14(at: Date = new Date()): string {
  return String(at.getFullYear()) + two(at.getMonth() + 1) + two(at.getDate()) + two(at.getHours()) + two(at.getMinutes()) + two(at.getSeconds())
}

export interface StoredPhoto {
  id: string
  filePath: string
}

export interface PhotoUpload {
  /** The picture, or a local path of one (from the platform's file module). */
  file?: Blob
  filePath?: string
  fileName?: string
  /** The watermark form fields (`prefix`, `moduleName`, …). */
  fields: Record<string, unknown>
}

/**
 * Uploads one picture; resolves with the stored file only when the service
 * answered `success` with a `result.id`; otherwise rejects with what came
 * back (the refused answer, the raw answer of another status, or the
 * transport failure).
 */
export async function uploadPhoto(photo: PhotoUpload): Promise<StoredPhoto> {
  const answer = await upload(WATERMARK_UPLOAD_PATH, {
    file: photo.file,
    filePath: photo.filePath,
    fileName: photo.fileName,
    formData: photo.fields,
    urlType: 'routerUrl1',
  })
  const body = answer as UploadResult
  const id = body && body.success === true ? body.result?.id : undefined
  if (id === undefined || id === null || id === '') throw answer
  return { id: String(id), filePath: String(body.result?.filePath ?? '') }
}

/**
 * What a failed upload tells the user: the service's `message`, else
 * "上传失败"; nothing after a 401, which has already asked for a new sign-in.
 */
export function uploadFailureText(failure: unknown): string | null {
  if (signInExpired(failure)) return null
  const m = (failure as { message?: unknown } | null)?.message
  return failure && typeof failure === 'object' && !(failure instanceof Error) && typeof m === 'string' && m.trim() ? m : UPLOAD_FAILED_TEXT
}

/** The form fields of a watermarked site photo; each uploading screen gives its own values. */
export interface WatermarkValues {
  /** "yyyy-mm-dd hh:MM:ss" */
  time?: unknown
  /** The project's supervision number. */
  gcNum?: unknown
  uploaderName?: unknown
  /** The storage module of the picture kind. */
  moduleName?: unknown
  /** Record code + "yyyymmddhhMMss" + the picture kind's word. */
  prefix?: unknown
  /** The phone's own longitude and latitude. */
  gpsX?: unknown
  gpsY?: unknown
}

const WATERMARK_KEYS = ['time', 'gcNum', 'uploaderName', 'moduleName', 'prefix', 'gpsX', 'gpsY'] as const

/** The fields of a watermarked upload: only those with a value, as texts. */
export function watermarkFields(values: WatermarkValues): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of WATERMARK_KEYS) {
    const v = values[k]
    if (v !== undefined && v !== null && String(v) !== '') out[k] = String(v)
  }
  return out
}
