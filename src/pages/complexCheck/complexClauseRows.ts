// The joint-check article picker, without Vue: the article groups of the
// server (or of a clause-library search, read under the same names), the
// three answers an article can get and the answer handed to the form.
//
// An article is answered "是" (`rectify`: it applies, a problem was found),
// "否" (`checked`: it does not apply) or not at all; the two are exclusive.

export interface Article {
  id?: string
  content?: string
  /** "是". */
  rectify: boolean
  /** "否". */
  checked: boolean
  [key: string]: any
}

export interface ArticleGroup {
  name: string
  list: Article[]
  /** The panel is open. */
  isShow: boolean
  /** The box in the panel's title. */
  groupCheck: boolean
  [key: string]: any
}

/** An answered article as the form receives it: 0 "是" (存在问题), 1 "否" (基本符合). */
export interface AnsweredArticle extends Article {
  ifRelate: 0 | 1
}

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function groupsOf(answer: unknown, name: (g: Record<string, any>) => unknown, article: (a: Record<string, any>) => Record<string, any>): ArticleGroup[] {
  const groups = Array.isArray(answer) ? answer.filter(isRecord) : []
  return groups.map((g) => ({
    ...g,
    name: String(name(g) ?? ''),
    list: (Array.isArray(g.list) ? g.list.filter(isRecord) : []).map((a) => ({ ...article(a), rectify: false, checked: false })),
    isShow: false,
    groupCheck: false,
  }))
}

/** The joint-check article groups: all closed, nothing answered. */
export function articleGroups(answer: unknown): ArticleGroup[] {
  return groupsOf(
    answer,
    (g) => g.name,
    (a) => a,
  )
}

/** A clause-library search answer: its group `value` is the name, its clause text the article's `content`. */
export function searchGroups(answer: unknown): ArticleGroup[] {
  return groupsOf(
    answer,
    (g) => g.name ?? g.value,
    (c) => ({ ...c, content: c.content ?? c.provisionsManual }),
  )
}

export function answerYes(article: Article): void {
  article.rectify = !article.rectify
  article.checked = false
}

export function answerNo(article: Article): void {
  article.checked = !article.checked
  article.rectify = false
}

/** The group's box: its panel and box flip, and every article takes the box as "否" (or nothing). */
export function tickGroup(group: ArticleGroup): void {
  group.isShow = !group.isShow
  group.groupCheck = !group.groupCheck
  for (const article of group.list) {
    article.checked = group.groupCheck
    article.rectify = false
  }
}

/** Every answered article, group by group in list order, each a copy with its `ifRelate`. */
export function answerOf(groups: ArticleGroup[]): AnsweredArticle[] {
  const out: AnsweredArticle[] = []
  for (const group of groups) {
    for (const article of group.list) {
      if (article.rectify || article.checked) out.push({ ...article, ifRelate: article.checked ? 1 : 0 })
    }
  }
  return out
}
