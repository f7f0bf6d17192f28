import type { Handler } from './index'

export const authHandlers: Record<string, Handler> = {}
