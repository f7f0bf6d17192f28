// The media types a file chooser offers for a list of extensions.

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

export interface ChooseOptions {
  /** Asks the phone to take the file with its camera ("environment": the back one) instead of offering its files. */
  capture?: 'user' | 'environment'
}

/**
 * Opens the phone's file picker for the given extensions (any file without
 * them) and resolves with the chosen file, or null when none was chosen.
 * Call it from the tap that asks for it: browsers open pickers only then.
 */
export function chooseLocalFile(types?: string[] | string, options: ChooseOptions = {}): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    const accept = types ? acceptFor(types) : ''
    if (accept) input.accept = accept
    if (options.capture) input.setAttribute('capture', options.capture)
    input.style.display = 'none'
    let settled = false
    const finish = (file: File | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}
