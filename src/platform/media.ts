// Pictures from the phone: one picture chosen from the album or taken with
// the camera, through the one file input of the file chooser (its `capture`
// asks for the camera), optionally made smaller before it goes up.

import { chooseLocalFile } from './filePicker'
import { compressImage } from './canvas'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Where the picture may come from; the camera alone opens the camera at once. Both by default. */
  sourceType?: ImageSource[]
  /** Written as a JPEG of quality COMPRESS_QUALITY, its long side at most COMPRESS_MAX_SIDE. */
  compressed?: boolean
}

export const COMPRESS_QUALITY = 0.8
export const COMPRESS_MAX_SIDE = 1600

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'image'
  return base + '.jpg'
}

/**
 * Lets the user choose one picture; resolves with it, or null on a cancel.
 * Call it from the tap that asks for it: browsers open pickers only then.
 */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<File | null> {
  const sources = options.sourceType ?? ['album', 'camera']
  // A browser cannot leave the camera out; with the album allowed it offers both.
  const onlyCamera = sources.length > 0 && sources.every((s) => s === 'camera')
  const file = await chooseLocalFile('image', onlyCamera ? { capture: 'environment' } : {})
  if (!file || !options.compressed) return file
  const small = await compressImage(file, { maxSide: COMPRESS_MAX_SIDE, quality: COMPRESS_QUALITY })
  if (small === file) return file
  return new File([small], jpegName(file.name), { type: small.type || 'image/jpeg' })
}
