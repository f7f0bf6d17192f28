// File operations that screens carry as methods of their own: uploading a
// page attachment (`upLoad`, a promise of the stored file), previewing an attachment (`catchFile`),
// opening a server-built document (`showPdf`), removing a file row, and
// handing a server file to the download page. Opening goes through the one
// file opener (fileOpener.ts) and its trust rule.

import { state } from '@/store'
import { utils } from '@/common/utils'
import { storageFolder, uploadAddress } from '@/common/http/upload'
import { showModal, showToast } from '@/platform/feedback'
import { openWebView, type WebView } from '@/platform/webview'
import { parseAnswer } from '@/platform/pageAnswer'
import { isFileServerAddress } from './fileServer'
import { openStoredFile, VIEWER_BLOCKED_TEXT } from './fileOpener'

export const UPLOAD_PATH = '/attachmentUploads/dataUpload'
/** Files larger than this are refused before anything is sent. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
/** Prefix of the server's storage that stored paths may carry. */
export const STORAGE_PREFIX = '/web/software/minio/data'

/** A stored file, as an upload answers it. */
export interface StoredFile {
  id?: string
  filePath?: string
  fileName?: string
  fileSuffix?: string
  [key: string]: any
}

/** An entry of a screen's file list: the stored file and whether it is a PDF. */
export interface FileEntry extends StoredFile {
  num: number
}

/** What `select-file`'s `upload` takes. */
export interface SelectFileOptions {
  url: string
  name?: string
  formData: Record<string, any>
}

export interface SelectFileApi {
  /**
   * Starts an upload. With `onResult` only it gets this upload's result;
   * without, the "onSuccess" listeners subscribed at this moment get it.
   */
  upload(options: SelectFileOptions, onResult?: (result: StoredFile) => void): void
}

/** Address of the station's attachment upload, read from the store now. */
export function attachmentUploadUrl(): string {
  return uploadAddress(UPLOAD_PATH, 'routerUrl')
}

export { storageFolder }

export function isPdf(suffix: unknown): boolean {
  return String(suffix ?? '').toLowerCase() === 'pdf'
}

/** The file-server address of a stored path; the record itself keeps its path. */
export function fileAddress(path: unknown): string {
  const out = utils.formatImage(path)
  return out === undefined || out === null ? '' : String(out)
}

/** Adds an upload result to a file list: PDFs first, arrival order kept within each group. */
export function addFileEntry<T extends StoredFile>(list: T[], result: StoredFile): Array<T | FileEntry> {
  const entry: FileEntry = { ...result, num: isPdf(result.fileSuffix) ? 1 : 0 }
  const all: Array<T | FileEntry> = [...list, entry]
  // Array.prototype.sort is stable.
  return all.sort((a, b) => (Number((b as FileEntry).num) || 0) - (Number((a as FileEntry).num) || 0))
}

export interface UpLoadOptions {
  /** Project id of the record. */
  projectId?: unknown
  /** Storage folder code of the screen (e.g. "jcjl"); none sends no folder. */
  splicingUrl?: string
  /** Further form fields of the screen (e.g. `fjlx`). */
  formData?: Record<string, any>
  /** Reads and replaces the screen's file list. */
  getList: () => StoredFile[]
  setList: (list: StoredFile[]) => void
}

/**
 * Starts one upload of a screen's `select-file` and resolves with the stored
 * file. The result goes to this call only: no app-wide listener is removed
 * or added, so an upload started by a screen beneath keeps its own. A failed
 * or cancelled upload (the chooser says so) leaves the promise pending.
 */
export function uploadThrough(chooser: SelectFileApi | null | undefined, options: SelectFileOptions): Promise<StoredFile> {
  if (!chooser) return Promise.reject(new Error('upload: the screen has no file chooser'))
  return new Promise<StoredFile>((resolve) => chooser.upload(options, resolve))
}

/**
 * Page attachment upload: the result of this upload is added to the screen's
 * list (PDFs first), then the promise resolves with it.
 */
export function upLoad(chooser: SelectFileApi | null | undefined, opts: UpLoadOptions): Promise<StoredFile> {
  const formData: Record<string, any> = { ...(opts.formData ?? {}) }
  if (opts.projectId !== undefined) formData.projectId = opts.projectId
  if (opts.splicingUrl) formData.splicingUrl = opts.splicingUrl
  return uploadThrough(chooser, { url: attachmentUploadUrl(), formData }).then((result) => {
    opts.setList(addFileEntry(opts.getList(), result))
    return result
  })
}

/** "删除文件": asks, then removes the row from the list in place. Nothing is sent. */
export async function deleteFile(list: unknown[], index: number, content = '是否删除该文件？'): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content, showCancel: true })
  if (!confirm || index < 0 || index >= list.length) return false
  list.splice(index, 1)
  return true
}

export { VIEWER_BLOCKED_TEXT }

export interface CatchFileOptions {
  /** Whether the address is URI-decoded before the download (default true). */
  decode?: boolean
  /**
   * Suffixes (lower case) of the files shown as pictures; every other file
   * opens as a document. Without it, only a "pdf" suffix opens as one. The
   * bytes still decide what is shown: a document that is no PDF is saved.
   */
  imageSuffixes?: readonly string[]
}

/**
 * Attachment preview, through the file opener: a PDF opens in the viewer, a
 * picture in the image preview, anything else is saved as a download. The
 * record is not changed.
 */
export async function catchFile(file: StoredFile, opts: CatchFileOptions = {}): Promise<void> {
  const failed = { title: '路径错误，打开失败', icon: 'error' as const }
  const suffix = String(file.fileSuffix ?? '').toLowerCase()
  const claimed = opts.imageSuffixes ? (opts.imageSuffixes.includes(suffix) ? suffix : 'pdf') : file.fileSuffix
  await openStoredFile(fileAddress(file.filePath), {
    name: file.fileName,
    suffix: claimed,
    decode: opts.decode !== false,
    failed,
  })
}

/** Opening a server-built document from a record's `buildFilePath`. */
export async function showPdf(buildFilePath: unknown): Promise<void> {
  const path = String(buildFilePath ?? '').split('?')[0]
  if (!path) {
    void showToast({ title: '缺少文件路径，下载失败', icon: 'none' })
    return
  }
  await openStationDocument(fileAddress(path), 'pdf', undefined, true)
}

/**
 * Opens a document of the station through the file opener; a failed
 * download shows "文件下载失败", an address that is not the station's
 * "文件地址无效".
 */
export async function openStationDocument(address: string, fileType = 'pdf', name?: unknown, decode = false): Promise<void> {
  await openStoredFile(address, { suffix: fileType, name, decode })
}

export { isFileServerAddress }

export interface DownloadPageOptions {
  /** Stored paths of the print and management-record screens carry the storage prefix. */
  stripStoragePrefix?: boolean
}

/**
 * Hands a stored file to the download page in a hidden child web view of the
 * current screen. Shows "缺少文件路径" for an empty path or one that is not
 * an address of the station (the file opener's rule), and "下载失败" when
 * the page could not get the file.
 */
export function openDownloadPage(storedPath: unknown, opts: DownloadPageOptions = {}): WebView | null {
  let path = String(storedPath ?? '')
  if (path && opts.stripStoragePrefix) path = path.replace(STORAGE_PREFIX, '')
  const address = path ? fileAddress(path) : ''
  if (!address || !isFileServerAddress(address)) {
    void showToast({ title: '缺少文件路径', icon: 'none' })
    return null
  }
  return openWebView({
    name: 'testModel',
    page: 'hybrid/html/downloadFile.html',
    style: 'hidden',
    // The page checks the address against the station it is given, not against a store of its own.
    extras: { url: address, baseUrl: state.baseUrl },
    onMessage: (data, view) => {
      const answer = (data as { address?: unknown } | null)?.address
      if (typeof answer !== 'string' || parseAnswer(answer).success !== 'false') return
      void showToast({ title: '下载失败', icon: 'none' })
      view.close()
    },
  })
}
