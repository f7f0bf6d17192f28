// What the avatar-cropping screen is opened with, and the event it answers by.

/** The answer event: its payload is the path of the cropped picture file. */
export const AVATAR_EVENT = 'avatarCropped'
export const CROPPER_ROUTE = '/pages/avatarCropper/avatarCropper'
export const PROFILE_CROP = { destWidth: 300, rectWidth: 200, fileType: 'jpg' } as const

function size(text: unknown, fallback: number): number {
  const n = Number(text)
  return Number.isFinite(n) && n >= 16 && n <= 2000 ? Math.round(n) : fallback
}

export function cropperQuery(q: Record<string, string> = {}) {
  return {
    destWidth: size(q.destWidth, PROFILE_CROP.destWidth),
    rectWidth: size(q.rectWidth, PROFILE_CROP.rectWidth),
    fileType: q.fileType === 'png' ? ('png' as const) : ('jpg' as const),
  }
}
