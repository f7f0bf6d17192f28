import { storedFile } from './files'

// What the record areas of the station (behaviour records, integrity
// checks, interviews) read alike from a request and keep alike of files.

type Rec = Record<string, any>

/** The request's JSON object, or null for anything else. */
export function bodyOf(req: { body: any }): Rec | null {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : null
}

/** The files of a list of ids joined by ",": those stored this run, else the record's own of that id, else a bare entry. */
export function filesOf(ids: unknown, old: Rec[] = []): Rec[] {
  return String(ids ?? '')
    .split(',')
    .filter(Boolean)
    .map((id) => {
      const f = storedFile(id) ?? old.find((o) => String(o.id) === id)
      return f ? { id: f.id, filePath: f.filePath, fileName: f.fileName, fileSuffix: f.fileSuffix } : { id, filePath: '', fileName: id, fileSuffix: '' }
    })
}
