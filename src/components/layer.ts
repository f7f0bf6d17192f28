// Where the shared controls put their pop-up sheets: the app column, so that
// a sheet covers the phone-wide app (not the whole desktop window) and taps
// inside it never bubble into the row that opened it. Without an app column
// (a control drawn on its own) the sheet stays where the control is.

export function popupLayer(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined
  return document.getElementById('app') ?? undefined
}

/** Above the title bar, the tab bar and the app's other layers. */
export const PICKER_Z_INDEX = 3000
