/*
 * Passes the management-system check's `draw` to `showPrint` when the module loads.
 */
import { draw } from './managementSystem'
import { showPrint } from './printPage'

void showPrint(draw)
