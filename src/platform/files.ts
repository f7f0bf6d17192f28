// Local files. In the browser a chosen or produced file is kept as a Blob and
// addressed by an object URL, which plays the part of the phone's file path.

const known = new Map<string, Blob>()

/** Registers a file and returns its path. */
export function pathForFile(file: Blob): string {
  const path = URL.createObjectURL(file)
  known.set(path, file)
  return path
}

/** The file behind a path made by `pathForFile`, or fetched from a blob:/data: address. */
export async function fileFromPath(path: string): Promise<Blob | null> {
  const hit = known.get(path)
  if (hit) return hit
  if (/^(blob:|data:)/.test(path)) {
    try {
      const res = await fetch(path)
      return await res.blob()
    } catch {
      return null
    }
  }
  return null
}

/** Forgets a file made by `pathForFile` and frees its address; other paths are left alone. */
export function releasePath(path: string): void {
  if (known.delete(path)) URL.revokeObjectURL(path)
}

/** How many files the registry holds now (each an address the browser keeps alive). */
export function registeredFiles(): number {
  return known.size
}
