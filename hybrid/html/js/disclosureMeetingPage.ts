/*
 * Passes the disclosure meeting's `draw` to `showPrint` when the module loads.
 */
import { draw } from './disclosureMeeting'
import { showPrint } from './printPage'

void showPrint(draw)
