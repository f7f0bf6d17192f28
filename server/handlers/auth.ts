import { randomBytes } from 'node:crypto'
import type { Handler, StationRequest } from './index'
import { envelope, refusal } from '../station'

// Sign-in with the station's sample accounts (listed in README.md), and the
// user details, menu tree and button grants of the signed-in account. The
// menu tree and grants of the supervisor are the fixtures; the witness sees
// only the witness-sampling system and has no grants; the laboratory's
// tester only the testing system.

interface Account {
  username: string
  password: string
  userId: string
  details: Record<string, unknown>
  /** Titles of the systems the account may enter; null: the whole fixture tree. */
  systems: string[] | null
  /** Titles of the home tiles kept under its systems; absent: all of them. */
  tiles?: string[]
  /** Titles of the function-menu entries kept inside the kept groups; absent: all of them. */
  entries?: string[]
  /** true: the fixture's grants; a list: these grants only. */
  grants: boolean | Array<{ menuId: string; url: string; component: string; btns: string }>
}

const ACCOUNTS: Account[] = [
  {
    username: 'jdy01',
    password: 'Jdy@2024',
    userId: 'U1001',
    systems: null,
    grants: true,
    details: {
      username: 'jdy01',
      realName: '张建国',
      realname: '张建国',
      userType: 0,
      phone: '13800000001',
      monitorbookNo: 'JD3301-0107',
      deptName: '市质监站监督一科',
      sysDepart: { departName: '监督一科' },
      avatar: '',
      // The personal clause library is open to this supervisor.
      provisions: 'true',
    },
  },
  {
    username: 'jzqy01',
    password: 'Jzqy@2024',
    userId: 'U2001',
    systems: ['见证取样'],
    grants: false,
    details: {
      username: 'jzqy01',
      realName: '王晓燕',
      realname: '王晓燕',
      userType: 3,
      phone: '13800000002',
      monitorbookNo: '',
      deptName: '滨江花园二期住宅楼工程监理部',
      depName: '滨江花园二期住宅楼工程监理部',
      avatar: '',
      provisions: '见证人',
    },
  },
  {
    // A tester of the city's testing laboratory: its places are those of
    // the organisation code (server/handlers/testing.ts).
    username: 'jcjg01',
    password: 'Jcjg@2024',
    userId: 'U4001',
    systems: ['现场检测'],
    grants: false,
    details: {
      username: 'jcjg01',
      realName: '陈立明',
      realname: '陈立明',
      userType: 3,
      phone: '13800000004',
      monitorbookNo: '',
      deptName: '杭州市建设工程质量检测中心',
      avatar: '',
      provisions: '',
      sysDepart: { orgCode: 'JC3301001', departName: '杭州市建设工程质量检测中心' },
    },
  },
  {
    // A unit person of the demo project's contractor: signs for receipt of
    // the notices addressed to the unit and follows them in the notice lists.
    username: 'dwry01',
    password: 'Dwry@2024',
    userId: 'U3001',
    systems: ['监督系统', '工程功能菜单'],
    tiles: ['待办业务', '监督管理'],
    entries: ['整改通知书', '停工通知书'],
    grants: [
      {
        menuId: 'M111',
        url: '/pages/awaitWork/awaitWork',
        component: 'await',
        btns: 'process1621306892388,process1621407660754',
      },
      {
        menuId: 'M1412',
        url: '/pages/engineering/rectificationNotice/rectificationNotice',
        component: 'rectificationNotice.png',
        btns: 'awaitreply,timedout,awaitconfirm,confirmed',
      },
      {
        menuId: 'M1413',
        url: '/pages/engineering/stopWorkNotice/stopWorkNotice',
        component: 'stopWorkNotice.png',
        btns: 'awaitreply,timedout,awaitconfirm,confirmed',
      },
    ],
    details: {
      username: 'dwry01',
      realName: '李振华',
      realname: '李振华',
      userType: 3,
      phone: '13800000003',
      monitorbookNo: '',
      deptName: '浙江省建工集团有限责任公司',
      avatar: '',
      provisions: '',
    },
  },
]

const TOKEN = /^st-([A-Za-z0-9]+)-[0-9a-f]+$/

function byUserId(id: string | undefined): Account | undefined {
  return ACCOUNTS.find((a) => a.userId === id)
}

/** Tokens this station has handed out since it started. */
const issued = new Set<string>()

/** The account of the request's access token, if this station issued it. */
export function signedIn(req: StationRequest): Account | undefined {
  const raw = req.headers.authorization
  const token = (Array.isArray(raw) ? raw[0] : (raw ?? '')).replace(/^Bearer\s+/i, '')
  const m = TOKEN.exec(token)
  return m && issued.has(token) ? byUserId(m[1]) : undefined
}

const expired = () => ({ httpStatus: 401, body: refusal('登录已过期，请重新登录', 401) })

function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

/** The sign-in answer of an account, with a fresh access token this station will accept. */
export function signInAnswer(username: string) {
  const account = ACCOUNTS.find((a) => a.username === username)
  if (!account) return null
  const token = 'st-' + account.userId + '-' + randomBytes(12).toString('hex')
  issued.add(token)
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: 43200,
    userId: account.userId,
    username: account.username,
  }
}

/** The account of a user id (for the profile answers). */
export function accountOf(userId: string): { username: string; userId: string; details: Record<string, unknown> } | undefined {
  return byUserId(userId)
}

export const authHandlers: Record<string, Handler> = {
  login: (req) => {
    const { username, password } = (req.body ?? {}) as { username?: unknown; password?: unknown }
    const account = ACCOUNTS.find((a) => a.username === username)
    if (!account) return refusal('用户不存在')
    if (account.password !== password) return refusal('密码错误')
    return envelope(signInAnswer(account.username))
  },

  // Signing out ends the access token of the request.
  logout: (req) => {
    const raw = req.headers.authorization
    const token = (Array.isArray(raw) ? raw[0] : (raw ?? '')).replace(/^Bearer\s+/i, '')
    issued.delete(token)
    return envelope(true)
  },

  getUserInfo: (req) => {
    const account = signedIn(req)
    if (!account) return expired()
    return envelope({ userId: account.userId, ...account.details })
  },

  queryMenusByUserId: (req) => {
    const account = byUserId(req.query.id)
    if (!account) return envelope([])
    const entries = account.entries
    // A group of the function menu keeps only the account's entries.
    const withEntries = (node: any) =>
      entries && node.component === 'group' ? { ...node, children: (node.children ?? []).filter((c: any) => entries.includes(c.title)) } : node
    const nodes: any[] = copy(req.fixture()?.result ?? [])
    if (account.systems) {
      const allowed = account.systems
      const appList = nodes.find((n) => n.component === 'APPLIST')
      const tiles = account.tiles
      const kept = appList
        ? (appList.children ?? [])
            .filter((n: any) => allowed.includes(n.title))
            .map((n: any) => (tiles ? { ...n, children: (n.children ?? []).filter((c: any) => tiles.includes(c.title)).map(withEntries) } : n))
        : []
      return envelope(appList ? [{ ...appList, children: kept }] : [])
    }
    return envelope(nodes)
  },

  queryBtnByUserId: (req) => {
    const account = byUserId(req.params[0])
    if (!account || !account.grants) return envelope([])
    return envelope(account.grants === true ? copy(req.fixture()?.result ?? []) : copy(account.grants))
  },
}
