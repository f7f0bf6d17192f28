/*
 * Drives a PagedList with a loader whose promises the test settles by hand, so a case decides when
 * and in what order answers arrive. A case starts a load, settles the matching entry of calls,
 * awaits the promise that reload or next returned, and then reads list, status, loading and
 * pageNo. The index in calls is the order of asking, not of answering, which lets the race cases
 * answer the newer search first. The row-rewriting case uses ready-made promises instead. Each
 * case builds its own list, so nothing carries over.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { PagedList, type PageQuery } from '@/common/pagedList'

interface Call {
  query: string
  page: PageQuery
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

/** A fake server whose answers the test hands out one by one, in any order. */
function fakeServer() {
  const calls: Call[] = []
  // The query is bound when the test calls loader, the page only when the list asks. A later page
  // therefore shows in calls which search it belongs to.
  const loader = (query: string) => (page: PageQuery) =>
    new Promise((resolve, reject) => {
      // The promise executor runs at once, so calls[n] can be read right after reload or next
      // without awaiting. The page is copied so that the record keeps the values of the moment of
      // asking.
      calls.push({ query, page: { ...page }, resolve, reject })
    })
  return { calls, loader }
}

/**
 * rows(4, 2) gives r4 and r5. The total stays at 999, far above the rows handed out, so the end of
 * a list has to come from a short page.
 */
const rows = (from: number, n: number, tag = 'r') => ({ records: Array.from({ length: n }, (_, i) => tag + (from + i)), total: 999 })

describe('paged list', () => {
  it('appends page after page and stops at a short page', async () => {
    const { calls, loader } = fakeServer()
    const p = new PagedList<string>({ pageSize: 3 })
    const first = p.reload(loader('q'))
    expect(calls[0].page).toEqual({ pageNo: 1, pageSize: 3 })
    calls[0].resolve(rows(1, 3))
    expect(await first).toBe(true)
    expect(p.list).toEqual(['r1', 'r2', 'r3'])
    // pageNo is the page to ask for next, hence 2 once page 1 has arrived.
    expect([p.pageNo, p.status, p.loading, p.total]).toEqual([2, 'loadmore', false, 999])

    const second = p.next()
    expect(p.status).toBe('loading')
    expect(calls[1]).toMatchObject({ query: 'q', page: { pageNo: 2, pageSize: 3 } })
    calls[1].resolve(rows(4, 2))
    await second
    expect(p.list).toEqual(['r1', 'r2', 'r3', 'r4', 'r5'])
    expect(p.status).toBe('nomore')

    // After the short page a bottom-reach asks for nothing.
    expect(await p.next()).toBe(false)
    expect(calls).toHaveLength(2)
  })

  it('a first page shorter than the page size ends the list at once', async () => {
    const { calls, loader } = fakeServer()
    const p = new PagedList<string>({ pageSize: 20 })
    const done = p.reload(loader('q'))
    calls[0].resolve(rows(1, 19))
    await done
    expect(p.status).toBe('nomore')
    await p.next()
    expect(calls).toHaveLength(1)
  })

  it('ignores bottom-reaches while a page is on its way, and before the first load', async () => {
    const { calls, loader } = fakeServer()
    const p = new PagedList<string>({ pageSize: 2 })
    expect(await p.next()).toBe(false)
    expect(calls).toHaveLength(0)

    const first = p.reload(loader('q'))
    // If this call got through, calls would hold two entries before the first page was answered.
    void p.next() // the first page is still loading
    expect(calls).toHaveLength(1)
    calls[0].resolve(rows(1, 2))
    await first

    const next = p.next()
    void p.next()
    void p.next()
    expect(calls).toHaveLength(2)
    calls[1].resolve(rows(3, 2))
    await next
    expect(p.list).toEqual(['r1', 'r2', 'r3', 'r4'])
  })

  it('drops the answer of a search that a newer one replaced, whatever the order of the answers', async () => {
    const { calls, loader } = fakeServer()
    const p = new PagedList<string>({ pageSize: 2 })
    const older = p.reload(loader('old'))
    const newer = p.reload(loader('new'))
    calls[1].resolve(rows(1, 1, 'new'))
    // The late answer is a full page of two, which would set the status to "loadmore" if it
    // counted. The final "nomore" shows that neither rows nor status were touched.
    calls[0].resolve(rows(1, 2, 'old'))
    expect(await newer).toBe(true)
    expect(await older).toBe(false)
    expect(p.list).toEqual(['new1'])
    expect(p.status).toBe('nomore')
  })

  it('a search started while a next page loads drops that page, and later pages follow the new search', async () => {
    const { calls, loader } = fakeServer()
    const p = new PagedList<string>({ pageSize: 2 })
    const first = p.reload(loader('a'))
    calls[0].resolve(rows(1, 2, 'a'))
    await first
    const stale = p.next()
    const search = p.reload(loader('b'))
    // calls[1] is page 2 of the old search and still open; calls[2] is page 1 of the new one.
    calls[2].resolve(rows(1, 2, 'b'))
    await search
    calls[1].resolve(rows(3, 2, 'a'))
    expect(await stale).toBe(false)
    expect(p.list).toEqual(['b1', 'b2'])
    expect(p.loading).toBe(false)

    void p.next()
    // Page 2, not 3: the dropped answer did not move the page number either.
    expect(calls[3]).toMatchObject({ query: 'b', page: { pageNo: 2 } })
  })

  it('a failed next page clears the loading mark, so the same page can be asked again', async () => {
    const { calls, loader } = fakeServer()
    const p = new PagedList<string>({ pageSize: 2 })
    const first = p.reload(loader('q'))
    calls[0].resolve(rows(1, 2))
    await first
    const failed = p.next()
    calls[1].reject(new Error('network'))
    // A failed load resolves to false instead of rejecting, so callers need no catch.
    expect(await failed).toBe(false)
    expect([p.loading, p.status, p.pageNo]).toEqual([false, 'loadmore', 2])
    expect(p.list).toEqual(['r1', 'r2'])

    const retry = p.next()
    expect(calls[2].page.pageNo).toBe(2)
    calls[2].resolve(rows(3, 1))
    await retry
    expect(p.list).toEqual(['r1', 'r2', 'r3'])
  })

  it('a failed search keeps the rows shown and their paging', async () => {
    const { calls, loader } = fakeServer()
    const p = new PagedList<string>({ pageSize: 2 })
    const first = p.reload(loader('a'))
    calls[0].resolve(rows(1, 2, 'a'))
    await first
    const search = p.reload(loader('b'))
    calls[1].reject({ code: 500, success: false, message: '查询失败' })
    expect(await search).toBe(false)
    expect([p.list, p.loading, p.pageNo]).toEqual([['a1', 'a2'], false, 2])
    void p.next()
    // The failed search does not take over: the next page still comes from the loader of "a", at
    // the page it had reached.
    expect(calls[2]).toMatchObject({ query: 'a', page: { pageNo: 2 } })
  })

  it.each([
    ['first page', 1, [] as string[], ['r1']],
    ['next page', 2, ['r1', 'r2'], ['r1', 'r2', 'r3']],
  ])('a failed %s is marked failed until retry asks for the same page again', async (what, pageNo, kept, after) => {
    const { calls, loader } = fakeServer()
    const p = reactive(new PagedList<string>({ pageSize: 2 })) as PagedList<string>
    // Index of the call being settled. The failing call is 0 for a first page and 1 for a next
    // page; after the increment it points at the retry.
    let at = 0
    if (what === 'next page') {
      const first = p.reload(loader('q'))
      calls[at++].resolve(rows(1, 2))
      await first
      void p.next()
    } else void p.reload(loader('q'))
    calls[at++].reject(new Error('network'))
    // The promise of the failing load was discarded with void, so two microtask turns give its
    // rejection handling time to run.
    await Promise.resolve()
    await Promise.resolve()
    expect([p.failed, p.loading, p.list]).toEqual([true, false, kept])
    const retry = p.retry()
    expect(calls[at]).toMatchObject({ query: 'q', page: { pageNo } })
    // One row against a page size of 2 makes the retried page a short one, so the status ends as
    // "nomore".
    calls[at].resolve(rows(pageNo === 1 ? 1 : 3, 1))
    expect(await retry).toBe(true)
    expect([p.failed, p.list, p.status]).toEqual([false, after, 'nomore'])
  })

  it('rewrites rows and reads lists answered without a page object', async () => {
    const p = new PagedList<string>({ pageSize: 2, map: (r: string) => r.toUpperCase() })
    // A bare array is taken as the records. Two rows fill the first page, so a second is asked
    // for, and its empty answer ends the list.
    await p.reload(({ pageNo }) => Promise.resolve(pageNo === 1 ? ['x', 'y'] : []))
    expect(p.list).toEqual(['X', 'Y'])
    await p.next()
    expect(p.list).toEqual(['X', 'Y'])
    expect(p.status).toBe('nomore')
    const empty = new PagedList()
    await empty.reload(() => Promise.resolve(null))
    expect([empty.list, empty.status]).toEqual([[], 'nomore'])
  })

  it('works inside a reactive screen state', async () => {
    const { calls, loader } = fakeServer()
    const data = reactive({ pager: new PagedList<string>({ pageSize: 1 }) })
    const done = data.pager.reload(loader('q'))
    calls[0].resolve(rows(1, 1))
    await done
    const next = data.pager.next()
    // Read through the reactive proxy while the page is still open. With a page size of 1 a single
    // row is a full page, which is why this second load is allowed.
    expect(data.pager.status).toBe('loading')
    calls[1].resolve(rows(2, 1))
    await next
    expect(data.pager.list).toEqual(['r1', 'r2'])
  })
})
