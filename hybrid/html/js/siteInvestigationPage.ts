/*
 * Hands the site investigation's layout to the shared print start.
 */
import { draw } from './siteInvestigation'
import { showPrint } from './printPage'

void showPrint(draw)
