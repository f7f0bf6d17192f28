// The app root, reachable as the phone kit's getApp(): holds `commingType`.

export interface AppRoot {
  commingType: boolean
  [key: string]: any
}

let root: AppRoot | null = null

export function setAppRoot(r: AppRoot): void {
  root = r
}

export function getApp(): AppRoot {
  if (!root) throw new Error('the app root is not mounted yet')
  return root
}
