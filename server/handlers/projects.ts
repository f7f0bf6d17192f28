import type { Handler } from './index'

export const projectsHandlers: Record<string, Handler> = {}
