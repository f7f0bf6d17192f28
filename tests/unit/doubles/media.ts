// The picture chooser's double: each choice answers the next scripted file,
// or a cancel (null) when the script says null or runs out.
//   vi.mock('@/platform/media', async (real) => (await import('./doubles/media')).scriptedMedia(await real()))
import type { ChooseImageOptions } from '@/platform/media'

export const media: { next: Array<File | null>; asked: ChooseImageOptions[] } = { next: [], asked: [] }

export function resetMedia(): void {
  media.next = []
  media.asked = []
}

/** A small picture file for a choice. */
export function pictureFile(name = 'photo.jpg'): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], name, { type: 'image/jpeg' })
}

export function scriptedMedia<T extends object>(real: T): T {
  return {
    ...real,
    chooseImage: (options: ChooseImageOptions = {}) => {
      media.asked.push(options)
      return Promise.resolve(media.next.shift() ?? null)
    },
  }
}
