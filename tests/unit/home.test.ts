/*
 * Opens the home page inside the app, with msw answering its requests, and reads the result from
 * the DOM, the page stack, the store and the recorded toasts. `signedIn` puts the session into
 * localStorage and `useHomeAnswers` registers the replies; tests call both before `openHome`, so
 * that the page finds them when it loads. The four main requests are logged in `asked`, which
 * tests use to check query parameters and request counts. To see a reload, a test registers new
 * replies and then shows the page again, returns to it or taps a retry button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { navigateBack } from '@/platform/router'
import { state } from '@/store'

const PM = ORIGIN + '/project-management/projectManagement'
const DICT = PM + '/sysProvisionsInfo/getProvisionsInfoDict'
const TODO = PM + '/homePage/findPcTodoCount'
const WARN = ORIGIN + '/warn-config/warnMsgRecords/app/list'
const NEWS = PM + '/projectLog/page'

/**
 * `hidden` is `unknown` because the menu data mixes types. Of the values used here only the text
 * '0' leads to a shown tile: the entries with '1' and with the number 0 are both absent from the
 * expected tiles.
 */
const tile = (title: string, component: string, url: string, hidden: unknown = '0') => ({ title, component, url, hidden, children: [] })

const HOME_TILES = [
  tile('待办业务', 'await', '/pages/awaitWork/awaitWork'),
  tile('预警信息', 'earlyWarning', '/pages/warnMsg/warnMsg'),
  tile('收货确认', 'confirmReceipt', '/pages/receiptConfirmation/receiptConfirmation', '1'),
  tile('廉洁履职', 'honest', '/pages/honest/honest', 0),
  tile('浇筑计划', 'pouringPlan', '/pages/pouringPlan/pouringPlan?isIndex=1'),
  tile('旧入口', 'daywork', '/pages/notRegistered/notRegistered'),
]

const MENUS = [
  { title: '监督系统', component: 'system', url: '/pages/index/index', hidden: '0', children: HOME_TILES },
  { title: '见证取样', component: 'system', url: '/pages/witnessSampling/tabbar/tabbar', hidden: '0', children: [] },
  { title: '检测系统', component: 'system', url: '/pages/detectingSystem/tabbar/tabbar', hidden: '0', children: [] },
]

const WARNINGS = [
  { id: 'W1', warnLevel: 0, warnType: 6, notifucationTitle: '混凝土试块强度不合格预警', warnTime: '2024-05-20 15:32:08' },
  { id: 'W2', warnLevel: '3', warnType: '1', notifucationTitle: '检测设备检定过期预警', warnTime: '2024-05-20 10:05:41' },
  { warnLevel: 9, warnType: 12, notifucationTitle: '无编号预警', warnTime: '2024-05-19 09:00:00' },
]

vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

let asked: Record<string, URL[]> = {}

/**
 * Builds a msw handler that logs the URL before replying, so refused and failed requests are
 * counted as well. `reply` is a function because each request needs a fresh Response: a body can
 * be read only once.
 */
function answer(name: string, url: string, reply: () => Response) {
  return http.get(url, ({ request }) => {
    ;(asked[name] ??= []).push(new URL(request.url))
    return reply()
  })
}

/**
 * Registers a full set of replies, with `over` replacing single ones. msw tries handlers added
 * later first, so another call within a test takes over completely, and names left out of it
 * return to their standard reply.
 */
function useHomeAnswers(over: Partial<Record<'dict' | 'todo' | 'warn' | 'news', () => Response>> = {}) {
  server.use(
    // The warning detail a card opens.
    http.get(ORIGIN + '/warn-config/warnMsgRecords/:id', () => envelope({})),
    answer('dict', DICT, over.dict ?? (() => envelope({ provisionsNodes: [{ code: 'k1', value: '主体结构' }] }))),
    answer('todo', TODO, over.todo ?? (() => envelope(5))),
    answer('warn', WARN, over.warn ?? (() => envelope({ records: WARNINGS, total: 23 }))),
    answer(
      'news',
      NEWS,
      over.news ??
        (() =>
          envelope({
            records: [
              {
                projectName: '滨江花园二期住宅楼工程',
                operator: '张建国',
                operatorTypeDetail: '监督检查记录',
                operatorType: '提交',
                operatorDate: '2024-05-20 16:42:10',
              },
            ],
          })),
    ),
  )
}

/**
 * The defaults give the full menu and one grant for the to-do page. That grant's `btns` text,
 * 'p1,p2', is what the to-do count request later sends as `processDefinitionKey`.
 */
function signedIn(menus: unknown = MENUS, grants: unknown = [{ url: '/pages/awaitWork/awaitWork', btns: 'p1,p2' }]) {
  localStorage.setItem('lifeData', JSON.stringify({ userInfo: { access_token: 'tk', userId: 'U1001' }, userMenus: menus, userBtn: grants }))
}

async function openHome() {
  await open('/pages/index/index')
  // Waits until the news request has arrived, then settles so that the replies can be drawn. A
  // page that never asks for news fails here, not in a later check.
  await vi.waitFor(() => expect(asked.news?.length).toBeGreaterThan(0))
  await settle()
}

/**
 * Looked up on every call and limited to the home route, so elements of another page in the stack
 * are not picked up.
 */
const el = () => document.querySelector('[data-route="/pages/index/index"]') as HTMLElement
/**
 * Reduces the drawn tiles to plain objects in display order. `badge` is null when no badge element
 * exists, which keeps "no badge" apart from a badge reading '-'.
 */
const tiles = () =>
  Array.from(el().querySelectorAll('.home__tile')).map((t) => ({
    title: t.querySelector('.home__tile-title')!.textContent,
    badge: t.querySelector('.home__badge')?.textContent ?? null,
    pic: t.querySelector('img')!.getAttribute('src'),
  }))

/**
 * This constant hides the browser's global `open` in this module. `openHome` above may use it
 * because it runs only inside tests, after this line has been evaluated.
 */
const open = oneAppAtATime()

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned and the recorder shares
  // this same array.
  toasts.length = 0
  asked = {}
})
describe('home tiles', () => {
  it('shows the shown children of the home node with the to-do count and the warning total', async () => {
    signedIn()
    useHomeAnswers()
    await openHome()
    expect(tiles()).toEqual([
      { title: '待办业务', badge: '5', pic: '/assets/static/index/await.webp' },
      { title: '预警信息', badge: '23', pic: '/assets/static/index/earlyWarning.webp' },
      { title: '浇筑计划', badge: null, pic: '/assets/static/index/pouringPlan.webp' },
      { title: '旧入口', badge: null, pic: '/assets/static/index/daywork.webp' },
    ])
    expect(asked.todo[0].searchParams.get('processDefinitionKey')).toBe('p1,p2')
    expect(Object.fromEntries(asked.warn[0].searchParams)).toEqual({ pageNo: '1', pageSize: '10' })
    expect(Object.fromEntries(asked.news[0].searchParams)).toEqual({ pageNo: '1', pageSize: '10' })
    expect(state.dictList).toEqual({ provisionsNodes: [{ code: 'k1', value: '主体结构' }] })
    // The store's menu tree is not touched by the badges.
    expect(state.userMenus[0].children![0]).not.toHaveProperty('count')
  })

  it('two to-do tiles both carry the count; a count of 0 shows no badge; no grant sends ""', async () => {
    signedIn(
      [
        {
          title: '监督系统',
          component: 'system',
          url: '/pages/index/index',
          children: [
            tile('待办业务', 'await', '/pages/awaitWork/awaitWork'),
            tile('待办业务', 'relaytask', '/pages/awaitWork/awaitWork'),
            tile('预警信息', 'earlyWarning', '/pages/warnMsg/warnMsg'),
          ],
        },
      ],
      [{ url: '/pages/supervise/supervise', btns: 'add' }],
    )
    useHomeAnswers({ todo: () => envelope(0), warn: () => envelope({ records: [], total: 0 }) })
    await openHome()
    expect(tiles().map((t) => t.badge)).toEqual([null, null, null])
    // The only grant here belongs to another page, so there are no process keys to send. The
    // parameter is still sent, as an empty text.
    expect(asked.todo[0].searchParams.get('processDefinitionKey')).toBe('')

    // Only the to-do reply is overridden, so the warning reply returns to its standard total of
    // 23. Both to-do tiles take the same 4.
    useHomeAnswers({ todo: () => envelope(4) })
    topScreen().onShow()
    await settle()
    expect(tiles().map((t) => t.badge)).toEqual(['4', '4', '23'])
  })

  it('without a home node the card says so, and the counts are still asked for', async () => {
    signedIn([{ title: '见证取样', component: 'system', url: '/pages/witnessSampling/tabbar/tabbar', children: [] }])
    useHomeAnswers()
    await openHome()
    expect(el().querySelector('.home__no-tiles')!.textContent).toBe('账号权限未开放 请联系管理员开放权限')
    expect(el().querySelectorAll('.home__badge')).toHaveLength(0)
    // Exactly one request each: a missing home node neither suppresses the counts nor repeats
    // them.
    expect(asked.todo).toHaveLength(1)
    expect(asked.warn).toHaveLength(1)
  })

  it('a tile pushes its url with its query; an unregistered url is refused', async () => {
    signedIn()
    useHomeAnswers()
    await openHome()
    const byTitle = (t: string) => Array.from(el().querySelectorAll('.home__tile')).find((e) => e.textContent!.includes(t)) as HTMLElement
    byTitle('浇筑计划').click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/index/index', '/pages/pouringPlan/pouringPlan']))
    // The query is split off the tile's url: the stack holds the bare path, and the page receives
    // its parameters as texts.
    expect(topScreen().$page.query).toEqual({ isIndex: '1' })
    await navigateBack(1)
    await settle()
    byTitle('旧入口').click()
    await settle()
    // A refused page must leave the stack as it was; the toast is the only visible effect.
    expect(stackRoutes()).toEqual(['/pages/index/index'])
    expect(toasts.map((t) => t.title)).toContain('页面不存在')
    expect(toasts.every((t) => t.icon === 'none')).toBe(true)
  })
})

describe('home news', () => {
  it('shows the warning cards with level labels and type texts; a card with an id opens its detail', async () => {
    signedIn()
    useHomeAnswers()
    await openHome()
    const cards = Array.from(el().querySelectorAll('.home__warn')) as HTMLElement[]
    expect(cards).toHaveLength(3)
    const label = (c: HTMLElement) => c.querySelector('.home__level') as HTMLElement
    expect(label(cards[0]).textContent).toBe('一般告警')
    expect(cards[0].textContent).toContain('预警类型：混凝土数据预警')
    expect(cards[0].textContent).toContain('通知标题：混凝土试块强度不合格预警')
    expect(cards[0].textContent).toContain('预警时间：2024-05-20 15:32:08')
    expect(label(cards[1]).textContent).toBe('紧急告警')
    expect(label(cards[1]).style.background).toBe('var(--tv-danger)')
    expect(cards[1].textContent).toContain('预警类型：检测设备预警')
    // Level 9 matches no known level, so the label element is drawn but empty. The cards before it
    // show that a level may come as a number (0) or as a text ('3').
    expect(label(cards[2]).textContent).toBe('')
    expect(cards[2].textContent).toContain('预警类型：预警时间')

    // The third warning has no id, so there is no detail to open and the tap must leave the stack
    // alone.
    cards[2].click()
    await settle()
    expect(stackRoutes()).toEqual(['/pages/index/index'])
    cards[1].click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/index/index', '/pages/warnMsg/warnMsgDeatil']))
    expect(topScreen().$page.query).toEqual({ id: 'W2' })
  })

  it('coming back from a warning detail reloads the cards and the warning count', async () => {
    signedIn()
    useHomeAnswers()
    await openHome()
    ;(el().querySelector('.home__warn') as HTMLElement).click()
    await settle()
    // Registered before going back, because returning to the page is what triggers the reload: one
    // card and a total of 22 replace three cards and 23.
    useHomeAnswers({ warn: () => envelope({ records: [WARNINGS[1]], total: 22 }) })
    await navigateBack(1)
    await settle()
    await vi.waitFor(() => expect(el().querySelectorAll('.home__warn')).toHaveLength(1))
    // Index 1 is the warning tile, as `tiles` follows the drawn order.
    expect(tiles()[1].badge).toBe('22')
  })

  it('shows the business events as sentences', async () => {
    signedIn()
    useHomeAnswers()
    await openHome()
    const line = el().querySelector('.home__event')!
    // The sentence is joined from project, operator, `operatorTypeDetail` and `operatorType`, in
    // that order, with 由 and 了 as connecting words.
    expect(line.querySelector('.home__event-text')!.textContent).toBe('滨江花园二期住宅楼工程由张建国监督检查记录了提交')
    expect(line.querySelector('.home__event-time')!.textContent).toContain('2024-05-20 16:42:10')
  })

  it('refused answers leave what was shown; at first the empty placeholders and "-" for the counts never known', async () => {
    signedIn()
    useHomeAnswers({ todo: () => refused('服务异常'), warn: () => refused('服务异常'), news: () => refused('服务异常'), dict: () => refused('x') })
    await openHome()
    // '-' stands for a count that was asked for but never received. The last two tiles have no
    // count at all, so they carry no badge.
    expect(tiles().map((t) => t.badge)).toEqual(['-', '-', null, null])
    // A refusal is the station's own word, never "暂无相关内容".
    const empties = Array.from(el().querySelectorAll('.home__empty'))
    // One placeholder belongs to the warnings and one to the news; each shows the message of its
    // own refusal.
    expect(empties.map((e) => e.textContent!.trim())).toEqual(['服务异常', '服务异常'])
    expect(state.dictList).toEqual([])

    useHomeAnswers()
    topScreen().onShow()
    await settle()
    expect(el().querySelectorAll('.home__warn')).toHaveLength(3)
    useHomeAnswers({ todo: () => refused('x'), warn: () => refused('x'), news: () => refused('x') })
    topScreen().onShow()
    await settle()
    expect(el().querySelectorAll('.home__warn')).toHaveLength(3)
    expect(el().querySelectorAll('.home__event')).toHaveLength(1)
    // A failed reload keeps the last good counts, 5 and 23; it does not fall back to '-'.
    expect(tiles().map((t) => t.badge)).toEqual(['5', '23', null, null])
  })

  it('news that got no answer offers "网络异常，点击重试", and a tap asks again', async () => {
    signedIn()
    // `HttpResponse.error()` imitates a broken connection with no reply at all, whereas `refused`
    // is a reply that carries a message. Only the former leads to the retry button.
    useHomeAnswers({ warn: () => HttpResponse.error(), news: () => HttpResponse.error() })
    await openHome()
    const retries = () => Array.from(el().querySelectorAll<HTMLButtonElement>('.home__empty button'))
    expect(retries().map((b) => b.textContent)).toEqual(['网络异常，点击重试', '网络异常，点击重试'])
    expect(el().textContent).not.toContain('暂无相关内容')

    useHomeAnswers()
    // `retries()` returns an array taken once, so the loop still reaches the second button if the
    // first tap already changes the page.
    for (const b of retries()) b.click()
    await vi.waitFor(() => expect(el().querySelectorAll('.home__warn')).toHaveLength(3))
    await vi.waitFor(() => expect(el().querySelectorAll('.home__event')).toHaveLength(1))
    expect(el().querySelectorAll('.home__empty')).toHaveLength(0)
  })
})

describe('system switcher', () => {
  it('lists the other systems and relaunches into the chosen one', async () => {
    signedIn()
    useHomeAnswers()
    await openHome()
    expect(el().querySelector('.system-switcher__arrow')).not.toBeNull()
    const items = () => Array.from(el().querySelectorAll('.system-switcher__item')).map((e) => e.textContent)
    // The system being shown is left out of the list, so index 1 below is 检测系统.
    expect(items()).toEqual(['见证取样', '检测系统'])
    ;(el().querySelector('.system-switcher__name') as HTMLElement).click()
    await settle(1)
    expect(el().querySelector('.system-switcher__list--open')).not.toBeNull()
    // The testing app's home asks its counts as it opens.
    server.use(http.get(ORIGIN + '/qdm-server/qdm/testing/plan/app/totals', () => envelope([])))
    ;(el().querySelectorAll('.system-switcher__item')[1] as HTMLElement).click()
    // A single entry shows that the stack was replaced: the home page is gone, not merely covered
    // by the new one.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/detectingSystem/tabbar/tabbar']))
  })

  it('with "监督系统" as the only system there is no arrow and nothing opens', async () => {
    signedIn([{ title: '监督系统', component: 'system', url: '/pages/index/index', children: [] }])
    useHomeAnswers()
    await openHome()
    expect(el().querySelector('.system-switcher__arrow')).toBeNull()
    ;(el().querySelector('.system-switcher__name') as HTMLElement).click()
    await settle(1)
    expect(el().querySelector('.system-switcher__list')).toBeNull()
    // The name alone is plain text: nothing to tap, nothing announced as expandable.
    expect(el().querySelector('.system-switcher__name')!.tagName).toBe('SPAN')
    expect(el().querySelector('[aria-expanded]')).toBeNull()
  })
})
