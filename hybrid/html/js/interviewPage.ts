/*
 * Passes the interview record's `draw` to `showPrint` when the module loads.
 */
import { draw } from './interview'
import { showPrint } from './printPage'

void showPrint(draw)
