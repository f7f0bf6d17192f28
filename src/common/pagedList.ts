// The one paged-list helper of the list screens. A list asks the server page
// by page (`pageNo` from 1, `pageSize` rows), appends each page at the
// bottom and stops once a page comes back short.
//
// Two races are settled here so that no screen has to: a bottom-reach while
// a page is on its way is ignored, and the answer of a request that a newer
// search or filter change has replaced is dropped. A failed page clears the
// loading mark, so reaching the bottom again retries it; `failed` tells the
// screen that the newest request got no answer (its placeholder then says so
// instead of "暂无相关内容"), and `retry` asks for that page again.
//
// Put an instance in a screen's data; its fields are what the template
// shows. `reload` takes the function that asks for one page with the
// screen's current search and filter; the next pages are asked with the same
// function, so a list never mixes the rows of two searches.

export type LoadMoreStatus = 'loadmore' | 'loading' | 'nomore'

/** What the load-more line under a long list says in each state. */
export const LOAD_MORE_TEXT: Record<LoadMoreStatus, string> = { loadmore: '上拉加载更多', loading: '正在加载...', nomore: '没有更多了' }

export interface PageQuery {
  pageNo: number
  pageSize: number
}

export type PageLoader = (page: PageQuery) => Promise<unknown>

export interface PagedListOptions<T> {
  /** Rows per page (20 unless a list says otherwise). */
  pageSize?: number
  /** The rows of one answer (default: its `records`). */
  records?: (result: any) => unknown[]
  /** Rewrites one row before it is shown. */
  map?: (row: any) => T
}

function defaultRecords(result: any): unknown[] {
  if (Array.isArray(result)) return result
  return Array.isArray(result?.records) ? result.records : []
}

export class PagedList<T = any> {
  list: T[] = []
  /** The page the next bottom-reach asks for. */
  pageNo = 1
  pageSize: number
  status: LoadMoreStatus = 'loadmore'
  /** Set while a page is on its way. */
  loading = false
  /** `total` of the last answer, when the server sends one. */
  total = 0
  /** Set when the newest request failed; cleared by the next answer. */
  failed = false

  private options: PagedListOptions<T>
  private loader: PageLoader | null = null
  /** Counts the requests; only the newest one may change the list. */
  private ticket = 0
  /** A failed first page's loader, so that `retry` asks it again. */
  private failedReload: PageLoader | null = null

  constructor(options: PagedListOptions<T> = {}) {
    this.options = options
    this.pageSize = options.pageSize ?? 20
  }

  /**
   * Starts the list over from page 1 (first load, search, reset, filter
   * change). The rows shown stay until the new first page arrives and then
   * are replaced by it; a failure keeps them. Resolves true when this
   * request's answer was applied.
   */
  reload(load: PageLoader): Promise<boolean> {
    return this.fetch(load, 1, true)
  }

  /**
   * The next page of the list shown, for a bottom-reach. Ignored before the
   * first reload, while a page is loading and after the last page.
   */
  next(): Promise<boolean> {
    if (!this.loader || this.loading || this.status === 'nomore') return Promise.resolve(false)
    this.status = 'loading'
    return this.fetch(this.loader, this.pageNo, false)
  }

  /** Asks again for what failed last: the first page of a failed reload, else the next page. */
  retry(): Promise<boolean> {
    if (this.failedReload) return this.fetch(this.failedReload, 1, true)
    return this.next()
  }

  private async fetch(load: PageLoader, pageNo: number, reset: boolean): Promise<boolean> {
    const ticket = ++this.ticket
    this.loading = true
    let result: unknown
    try {
      result = await load({ pageNo, pageSize: this.pageSize })
    } catch {
      if (ticket !== this.ticket) return false
      this.loading = false
      this.failed = true
      if (reset) this.failedReload = load
      // A page that failed can be asked for again.
      if (this.status === 'loading') this.status = 'loadmore'
      return false
    }
    if (ticket !== this.ticket) return false
    this.failed = false
    this.failedReload = null
    const rows = (this.options.records ?? defaultRecords)(result)
    const map = this.options.map
    const page = (map ? rows.map((r) => map(r)) : rows) as T[]
    if (reset) {
      // From now on the next pages belong to this search.
      this.loader = load
      this.list = page
    } else {
      this.list = this.list.concat(page)
    }
    const total = (result as any)?.total
    if (typeof total === 'number') this.total = total
    this.pageNo = pageNo + 1
    this.loading = false
    this.status = rows.length < this.pageSize ? 'nomore' : 'loadmore'
    return true
  }
}
