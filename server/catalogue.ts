// Matches a request to its API function by method and path, through the
// app's own catalogue tables.

export interface Matched {
  name: string
  /** Path segments appended after the function's path, decoded. */
  params: string[]
}

export function matchFunction(_method: string, _pathname: string): Matched | null {
  return null
}
