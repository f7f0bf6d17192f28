// The sign-in screen's parts that only some editions and some moments show
// (the server list, the address dialogs, the error dialog): fetched when one
// of them first opens, so the form draws without them.
import { ActionSheet, Dialog } from 'vant'

export { ActionSheet, Dialog }
