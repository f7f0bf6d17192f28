import fs from 'node:fs'
import path from 'node:path'
import { randomUUID } from 'node:crypto'
import type { Handler, StationRequest } from './index'
import type { Matched } from '../catalogue'
import { envelope, refusal } from '../station'
import { signedIn } from './auth'

// The upload endpoints: the file is stored under server/files/upload/ (served
// by the file-server port) and answered as the stored file. They are not
// functions of the API catalogue, so they are matched by their paths here.

const UPLOAD_ROUTES: Array<{ pattern: RegExp; name: string }> = [
  { pattern: /\/file\/attachmentUploads\/addWatermark\/dataUpload$/, name: 'watermarkUpload' },
  { pattern: /\/file\/attachmentUploads\/dataUpload$/, name: 'testingUpload' },
  { pattern: /\/attachmentUploads\/dataUpload$/, name: 'attachmentUpload' },
  { pattern: /^\/base-server\/sys\/sysAttachment$/, name: 'addSysAttachment' },
]

export function matchUploadPath(method: string, pathname: string): Matched | null {
  if (method !== 'POST') return null
  const hit = UPLOAD_ROUTES.find((r) => r.pattern.test(pathname))
  return hit ? { name: hit.name, params: [] } : null
}

function filesRoot(): string {
  return path.resolve(process.env.STATION_ROOT ?? process.cwd(), 'server/files')
}

/** A storage folder the client asked for, reduced to plain path segments. */
function folderOf(splicingUrl: unknown): string {
  const segments = String(splicingUrl ?? '')
    .split('/')
    .filter((s) => /^[A-Za-z0-9_-]+$/.test(s))
  if (segments.length) return segments.join('/')
  const now = new Date()
  return 'annex/' + now.getFullYear() + '/' + String(now.getMonth() + 1).padStart(2, '0')
}

function suffixOf(fileName: string): string {
  const m = /\.([A-Za-z0-9]{1,10})$/.exec(fileName)
  return m ? m[1] : ''
}

interface Stored {
  id: string
  filePath: string
  fileName: string
  fileSuffix: string
}

/** Files stored since the station started, by id (records read them back as `commonFile`). */
const storedFiles = new Map<string, Stored>()
/** The text form fields each upload came with (a watermark's time, place, uploader, …), by file id. */
const uploadFields = new Map<string, Record<string, string>>()

export function storedFile(id: string): Stored | undefined {
  return storedFiles.get(id)
}

/** The form fields the upload of the stored file `id` carried. */
export function uploadFieldsOf(id: string): Record<string, string> | undefined {
  const fields = uploadFields.get(id)
  return fields ? { ...fields } : undefined
}

async function storeUpload(req: StationRequest, field: string): Promise<Stored | null> {
  const type = String(req.headers['content-type'] ?? '')
  if (!type.startsWith('multipart/form-data')) return null
  let form: FormData
  try {
    form = await new Response(new Uint8Array(req.rawBody), { headers: { 'content-type': type } }).formData()
  } catch {
    return null
  }
  const file = form.get(field)
  if (!file || typeof file === 'string') return null
  const fileName = (file as File).name || 'file'
  const fileSuffix = suffixOf(fileName)
  const id = randomUUID().replace(/-/g, '')
  const rel = 'upload/' + folderOf(form.get('splicingUrl')) + '/' + id + (fileSuffix ? '.' + fileSuffix.toLowerCase() : '')
  const full = path.join(filesRoot(), rel)
  fs.mkdirSync(path.dirname(full), { recursive: true })
  fs.writeFileSync(full, Buffer.from(await (file as File).arrayBuffer()))
  const stored = { id, filePath: '/' + rel, fileName, fileSuffix }
  storedFiles.set(id, stored)
  const fields: Record<string, string> = {}
  form.forEach((v, k) => {
    if (typeof v === 'string') fields[k] = v
  })
  uploadFields.set(id, fields)
  return stored
}

const NOT_SIGNED_IN = { httpStatus: 401, body: refusal('未登录', 401) }

async function attachmentUpload(req: StationRequest) {
  if (!signedIn(req)) return NOT_SIGNED_IN
  const stored = await storeUpload(req, 'multipartFile')
  return stored ? envelope(stored, '上传成功') : refusal('上传文件不能为空')
}

/** A workflow attachment: a stored file tied to one workflow task. */
interface WorkflowAttachment {
  id: string
  name: string
  accessUrl: string
  relateId: string
  attachmentType: string
}

/** Workflow attachments uploaded since the station started, in upload order. */
const workflowAttachments: WorkflowAttachment[] = []

/** Forgets the workflow attachments of this run (used by tests of the station). */
export function resetWorkflowAttachments(): void {
  workflowAttachments.length = 0
}

function fieldOf(form: FormData, name: string): string {
  const v = form.get(name)
  return typeof v === 'string' ? v : ''
}

export const filesHandlers: Record<string, Handler> = {
  attachmentUpload,
  watermarkUpload: attachmentUpload,
  testingUpload: attachmentUpload,
  async addSysAttachment(req) {
    if (!signedIn(req)) return NOT_SIGNED_IN
    const stored = await storeUpload(req, 'file')
    if (!stored) return refusal('上传文件不能为空')
    const form = await new Response(new Uint8Array(req.rawBody), { headers: { 'content-type': String(req.headers['content-type']) } }).formData()
    const attachment = {
      id: stored.id,
      name: stored.fileName,
      accessUrl: stored.filePath,
      relateId: fieldOf(form, 'relateId'),
      attachmentType: fieldOf(form, 'attachmentType'),
    }
    workflowAttachments.push(attachment)
    return envelope({ ...attachment })
  },

  // Stored files by their ids (joined by ","), in the order asked; unknown ids are left out.
  getAttachmentUploads(req) {
    if (!signedIn(req)) return NOT_SIGNED_IN
    const ids = String(req.query.id ?? '')
      .split(',')
      .filter(Boolean)
    return envelope(ids.flatMap((id) => (storedFiles.has(id) ? [{ ...storedFiles.get(id)! }] : [])))
  },

  // The attachments of some tasks: `relateIds` joined by ",".
  getAttachment(req) {
    if (!signedIn(req)) return NOT_SIGNED_IN
    const ids = new Set(
      String(req.query.relateIds ?? '')
        .split(',')
        .filter(Boolean),
    )
    const type = String(req.query.attachmentType ?? '')
    return envelope(workflowAttachments.filter((a) => ids.has(a.relateId) && (!type || a.attachmentType === type)).map((a) => ({ ...a })))
  },

  deleteSysAttachment(req) {
    if (!signedIn(req)) return NOT_SIGNED_IN
    const at = workflowAttachments.findIndex((a) => a.id === req.params[0])
    if (at < 0) return refusal('附件不存在')
    const [gone] = workflowAttachments.splice(at, 1)
    storedFiles.delete(gone.id)
    uploadFields.delete(gone.id)
    const full = path.join(filesRoot(), gone.accessUrl)
    fs.rmSync(full, { force: true })
    return envelope(null, '删除成功')
  },
}
