import type { Handler } from './index'
import { envelope, refusal } from '../station'
import { pageOf } from './paging'

// The warnings: paged and filtered from their fixture, with the handling
// recorded by the detail screen kept while the station runs, so the list
// and the detail show a handled warning as handled.

interface Handling {
  handleState: number
  handleOpinion: string
}

const handled = new Map<string, Handling>()

function warnings(fixture: any): any[] {
  const rows: any[] = fixture?.result?.records ?? []
  return rows.map((w) => ({ ...w, ...handled.get(String(w.id)) }))
}

export const homeHandlers: Record<string, Handler> = {
  getWarnList: (req) => {
    const q = req.query
    let rows = warnings(req.fixture())
    // The app sends the chosen type codes as one text joined by ",".
    const types = (q.warnTypeList ?? '').split(',').filter(Boolean)
    if (types.length) rows = rows.filter((w) => types.includes(String(w.warnType)))
    const name = (q.warnObjectName ?? '').trim()
    if (name) rows = rows.filter((w) => String(w.warnObjectName ?? '').includes(name))
    // Times compare as "yyyy-mm-dd hh:MM:ss" texts.
    if (q.warnStartTime) rows = rows.filter((w) => String(w.warnTime) >= q.warnStartTime)
    if (q.warnEndTime) rows = rows.filter((w) => String(w.warnTime) <= q.warnEndTime)
    return pageOf(rows, q)
  },

  getWarnDetail: (req) => {
    const id = req.params[0] ?? ''
    const found = warnings(req.fixtureOf('getWarnList')).find((w) => String(w.id) === id)
    if (!found) return refusal('预警不存在')
    // The detail fixture holds the fields only the detail answers with.
    const detail = req.fixture()?.result ?? {}
    return envelope({ ...(String(detail.id) === id ? detail : {}), ...found })
  },

  warnMsgRecords: (req) => {
    const { id, handleOpinion, handleState } = (req.body ?? {}) as Record<string, unknown>
    const known = warnings(req.fixtureOf('getWarnList')).some((w) => String(w.id) === String(id))
    if (!known) return refusal('预警不存在')
    if (handleState !== '0' && handleState !== '1') return refusal('处理状态不正确')
    handled.set(String(id), { handleState: Number(handleState), handleOpinion: String(handleOpinion ?? '') })
    return envelope(true)
  },
}
