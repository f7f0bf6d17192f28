/*
 * Exports an empty handler table, so it adds no handlers.
 */
import type { Handler } from './index'

export const controlsHandlers: Record<string, Handler> = {}
