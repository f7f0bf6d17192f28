// Vant's toast, dialog and action-sheet parts, loaded with the first message
// the app shows (or ahead, once the first screen is drawn): the sign-in
// screen draws without them.
import { allowMultipleToast, showToast, showLoadingToast, showDialog, showConfirmDialog } from 'vant'

allowMultipleToast(true)

export { showToast, showLoadingToast, showDialog, showConfirmDialog }
export { showActionSheet } from './actionSheet'
