import type { Handler } from './index'
import { envelope, refusal } from '../station'
import { pageOf } from './paging'

// The joint law-enforcement check: the project targets (searched by name or
// filtered by station), the plan targets and the double-random check person
// pool (newest first, searched by name), each paged; a filed check.

function fixtureRecords(fixture: any): any[] {
  const r = fixture?.result
  return Array.isArray(r?.records) ? r.records : Array.isArray(r) ? r : []
}

export const complexCheckHandlers: Record<string, Handler> = {
  getComplexProject: (req) => {
    const q = req.query
    let rows = fixtureRecords(req.fixture())
    const name = (q.projectName ?? '').trim()
    if (name) rows = rows.filter((p) => String(p.projectName).includes(name))
    if (q.governmentId) rows = rows.filter((p) => String(p.zlgovunitId) === q.governmentId)
    return pageOf(rows, q, 20)
  },

  getComplexCompany: (req) => pageOf(fixtureRecords(req.fixture()), req.query, 20),

  getDoubleRandomCheckPersons: (req) => {
    const q = req.query
    let rows = fixtureRecords(req.fixture())
    if (q.status) rows = rows.filter((p) => String(p.status) === q.status)
    if (q.personStatus) rows = rows.filter((p) => p.personStatus === q.personStatus)
    const name = (q.personName ?? '').trim()
    if (name) rows = rows.filter((p) => String(p.personName).includes(name))
    if (q.columns === 'createTime') {
      const sign = q.order === 'asc' ? 1 : -1
      rows = [...rows].sort((a, b) => sign * String(a.createTime).localeCompare(String(b.createTime)))
    }
    return pageOf(rows, q, 20)
  },

  /** A joint check is filed once it names its record and the record its target. */
  commitComplexAllTree: (req) => {
    const record = req.body?.checkRecordInfo
    if (!record || typeof record !== 'object') return refusal('缺少检查记录')
    if (!record.checkTargetId) return refusal('请选择检查对象')
    return envelope(null, record.status === 1 ? '提交成功' : '保存成功')
  },
}
