// Picking a file from the phone, limited to the media types of a list of
// extensions.

/** Extension → media type offered by the picker. */
export const ACCEPT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  image: 'image/*',
  jpg: 'image/jpg',
  jpeg: 'image/jpeg',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  doc: 'application/msword',
  dot: 'application/msword',
}

/** A list of extensions, or a text of them joined by "," (not trimmed). */
export function extensionList(types: string[] | string | undefined | null): string[] {
  if (Array.isArray(types)) return types.map(String)
  if (typeof types === 'string') return types.split(',')
  return []
}

/** The picker's accept text; an extension outside the table offers nothing for itself. */
export function acceptFor(types: string[] | string | undefined | null): string {
  return extensionList(types)
    .map((ext) => (Object.prototype.hasOwnProperty.call(ACCEPT_TYPES, ext) ? ACCEPT_TYPES[ext] : ''))
    .join(',')
}

/**
 * Opens the system file picker. Must run inside a tap handler. Resolves with
 * the chosen file, or null when the picker was cancelled.
 */
export function pickFile(accept = ''): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.style.cssText = 'position:fixed;left:-10000px;top:0;opacity:0'
    let done = false
    const finish = (file: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}
