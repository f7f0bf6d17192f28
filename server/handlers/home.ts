import type { Handler } from './index'

export const homeHandlers: Record<string, Handler> = {}
