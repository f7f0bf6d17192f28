import type { Handler } from './index'

export const filesHandlers: Record<string, Handler> = {}
