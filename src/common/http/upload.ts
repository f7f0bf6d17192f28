// The upload helper: one multipart file upload to the station, filed in a
// dated storage folder. No indicator, no toast, not counted as an open call.
// Every upload of the app goes out through `stationUpload`, which applies
// the HTTP client's rules: the access token goes to the station's origin
// only, and the station's 401 leads to the one sign-in prompt of every call.

import { uploadFile, type UploadRequest, type UploadTask } from '@/platform/http'
import { state } from '@/store'
import { http, isFullAddress, mayCarryToken, withoutToken } from './request'

export interface UploadOptions {
  /** Local file path (from the platform's file module). */
  filePath?: string
  /** Or the file itself. */
  file?: Blob
  fileName?: string
  /** Form field of the file. */
  name?: string
  /** Further form fields; `splicingUrl` is a storage folder code. */
  formData: Record<string, any>
  /** Name of the store key that holds the service prefix. */
  urlType?: 'routerUrl' | 'routerUrl1' | 'routerUrl2'
  onProgress?: (percent: number) => void
}

/** The upload result: the parsed body of a 200 answer, not unwrapped. */
export interface UploadResult {
  success?: boolean
  result?: { id?: string; filePath?: string; fileName?: string; fileSuffix?: string; [k: string]: any }
  message?: string
  code?: number | string
  [key: string]: any
}

/** What a failed upload fulfils with: the raw answer, which never carries `success`. */
export interface RawUploadAnswer {
  statusCode: number
  data: string
}

export function storageFolder(code: string, at: Date = new Date()): string {
  const month = String(at.getMonth() + 1).padStart(2, '0')
  return 'gcjg/' + code + '/annex/' + at.getFullYear() + '/' + month + '/webapp/'
}

export function uploadAddress(path: string, urlType: string = 'routerUrl'): string {
  return state.baseUrl + ((state as any)[urlType] ?? '') + path
}

/**
 * Sends one multipart upload; an Authorization header reaches only the
 * station's origin. A relative address goes to the page's own origin, which
 * is the station only where `baseUrl` is itself relative.
 */
export function stationUpload(req: UploadRequest): UploadTask {
  const station = isFullAddress(req.url) ? mayCarryToken(req.url, state.baseUrl) : !isFullAddress(state.baseUrl) && !req.url.startsWith('//')
  const header = req.header ?? {}
  const task = uploadFile({ ...req, header: station ? header : withoutToken(header) })
  return {
    ...task,
    promise: task.promise.then((res) => {
      if (station && res.statusCode === 401) http.askSignIn()
      return res
    }),
  }
}

/** Whether an upload's answer is the station's 401, which has asked for a new sign-in. */
export function signInExpired(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && (answer as RawUploadAnswer).statusCode === 401
}

export function upload(path: string, options: UploadOptions, header?: Record<string, string>): Promise<UploadResult | RawUploadAnswer> {
  const formData: Record<string, any> = JSON.parse(JSON.stringify(options.formData ?? {}))
  if (formData.splicingUrl) formData.splicingUrl = storageFolder(String(formData.splicingUrl))
  const task = stationUpload({
    url: uploadAddress(path, options.urlType ?? 'routerUrl'),
    filePath: options.filePath,
    file: options.file,
    fileName: options.fileName,
    name: options.name ?? 'multipartFile',
    formData,
    header: header ?? { Authorization: state.userInfo?.access_token ?? '' },
    onProgress: options.onProgress ? (p) => options.onProgress!(p) : undefined,
  })
  return task.promise.then((res) => {
    if (res.statusCode === 200) {
      try {
        const body = JSON.parse(res.data)
        if (body && typeof body === 'object') return body as UploadResult
      } catch {
        /* not JSON: handed back raw below */
      }
    }
    return { statusCode: res.statusCode, data: res.data } as RawUploadAnswer
  })
}
