// The scoring-article picker's rules, without Vue: the preselection from the
// address, the two queries, placing articles in the three sections, ticks
// and occurrence counts, and the answer.

import { text } from '@/common/text'

export interface ScorePick {
  scoreIds: string
  numItem: string
}

export interface ScoringArticle {
  id: string
  violationCode?: string
  violationScore?: number | string
  violationContent?: string
  violationType?: string
  /** 1: scored per occurrence. */
  hasItem?: number | string
  checked: boolean
  /** Number of occurrences, as typed: digits only, possibly empty. */
  numItem: string
  [key: string]: any
}

export interface ScoreSection {
  name: string
  list: ScoringArticle[]
}

export const SECTION_NAMES = ['综合', '质量', '安全'] as const

/** Codes whose units come from the register: their articles are those of every subject. */
const ALL_SUBJECT_CODES = ['FB', 'QT', 'FBXM', 'QTXM']

export const COUNT_NEEDED = '勾选当前项请填写扣分项数'

export function parsePreselection(json: unknown): ScorePick[] {
  if (typeof json !== 'string' || !json) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter((p) => p && typeof p === 'object').map((p: any) => ({ scoreIds: text(p.scoreIds), numItem: countText(p.numItem) }))
}

export function openingQuery(type: string, code: string): Record<string, string> {
  return { accountabilityType: type, subjectToliability: ALL_SUBJECT_CODES.includes(code) ? '' : code, pageSize: '999' }
}

export function searchQuery(type: string, code: string, keyword: string): Record<string, string> {
  return { accountabilityType: type, subjectToliability: code, keyword, pageSize: '999' }
}

/** A count holds whole numbers only, so the opener never computes "NaN" points. */
export function countText(raw: unknown): string {
  return text(raw).replace(/\D+/g, '')
}

export function perOccurrence(article: { hasItem?: unknown }): boolean {
  return Number(article.hasItem) === 1
}

/** The answer's articles in the three sections, ticked and counted by the preselection. */
export function placeArticles(records: unknown, picks: ScorePick[]): ScoreSection[] {
  const sections: ScoreSection[] = SECTION_NAMES.map((name) => ({ name, list: [] }))
  const rows = Array.isArray(records) ? records : []
  for (const r of rows) {
    if (!r || typeof r !== 'object') continue
    const section = sections.find((s) => s.name === (r as any).violationType)
    if (!section) continue
    const pick = picks.find((p) => p.scoreIds === text((r as any).id))
    section.list.push({ ...(r as any), checked: !!pick, numItem: pick ? pick.numItem : '' })
  }
  return sections
}

/** A tap on an article: refused (with the warning) while a per-occurrence count is empty. */
export function toggleArticle(article: ScoringArticle): string | null {
  if (perOccurrence(article) && article.numItem === '') return COUNT_NEEDED
  article.checked = !article.checked
  return null
}

/** A new count; an emptied count unticks the article. */
export function setCount(article: ScoringArticle, raw: unknown): string {
  article.numItem = countText(raw)
  if (article.numItem === '') article.checked = false
  return article.numItem
}

export function tickedArticles(sections: ScoreSection[]): ScoringArticle[] {
  return sections.flatMap((s) => s.list.filter((a) => a.checked).map((a) => ({ ...a })))
}
