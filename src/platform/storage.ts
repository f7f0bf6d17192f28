// Key-value storage of JSON values in the browser's local storage.
// A value that can't be read counts as missing; a write that doesn't fit
// throws to the caller and nothing else is deleted to make room.

function backend(): Storage {
  return window.localStorage
}

export function getStorageSync<T = any>(key: string): T | '' {
  let raw: string | null
  try {
    raw = backend().getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend().setItem(key, JSON.stringify(value === undefined ? null : value))
}

/** The stored text of a key as it stands (null when absent or unreadable), for putting a value back exactly. */
export function getRawStorageSync(key: string): string | null {
  try {
    return backend().getItem(key)
  } catch {
    return null
  }
}

/** Stores a text read with getRawStorageSync; throws when it doesn't fit. */
export function setRawStorageSync(key: string, raw: string): void {
  backend().setItem(key, raw)
}

export function removeStorageSync(key: string): void {
  try {
    backend().removeItem(key)
  } catch {
    /* nothing stored */
  }
}

export function clearStorageSync(): void {
  backend().clear()
}

export function hasStorageSync(key: string): boolean {
  try {
    return backend().getItem(key) !== null
  } catch {
    return false
  }
}

export function getStorage<T = any>(key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    if (!hasStorageSync(key)) {
      reject(new Error('getStorage:fail data not found'))
      return
    }
    resolve(getStorageSync<T>(key) as T)
  })
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      setStorageSync(key, value)
      resolve()
    } catch (e) {
      reject(e)
    }
  })
}

export function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
  return Promise.resolve()
}

export function clearStorage(): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      clearStorageSync()
      resolve()
    } catch (e) {
      reject(e)
    }
  })
}
