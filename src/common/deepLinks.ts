// The host app's deep links: the key the host opens the app with, and the
// screen (with its query) a successful host sign-in relaunches into. The five
// to-do keys open the to-do list with only its category's process key; the
// list takes everything else from its own table.

import { buildUrl } from '@/platform/query'
import { TODO_CATEGORIES, TODO_LIST_ROUTE } from './todoCategories'

const todo = (title: string) => {
  const c = TODO_CATEGORIES.find((x) => x.title === title)!
  return { route: TODO_LIST_ROUTE, query: { name: c.name } }
}

export const DEEP_LINKS: Readonly<Record<string, { route: string; query?: Record<string, string | number> }>> = Object.freeze({
  dbzlsp: todo('资料查阅'),
  dbzgtzs: todo('整改通知书'),
  dbtgtzs: todo('停工通知书'),
  dbbgfxw: todo('不规范行为'),
  dbblxw: todo('不良行为'),
  rcyjxx: { route: '/pages/warnMsg/warnMsg' },
  rcjcjh: { route: '/pages/detectPlan/detectPlan', query: { isIndex: 1 } },
  rcjzjh: { route: '/pages/pouringPlan/pouringPlan', query: { isIndex: 1 } },
  rcjdjc: { route: '/pages/supervise/supervise' },
  rcytjl: { route: '/pages/interview/interview' },
  rcljlz: { route: '/pages/honest/honest' },
  rcqrsh: { route: '/pages/receiptConfirmation/receiptConfirmation' },
  jcjl: { route: '/pages/engineering/inspectionRecord/inspectionRecord' },
  jdjc: { route: '/pages/supervise/supervise', query: { isSelect: 1 } },
  zgtzs: { route: '/pages/engineering/rectificationNotice/rectificationNotice' },
  tgtzs: { route: '/pages/engineering/stopWorkNotice/stopWorkNotice' },
  sdtjf: { route: '/pages/engineering/dynamicScore/dynamicScore' },
  bgfxw: { route: '/pages/engineering/irregularBehavior/irregularBehavior', query: { isbadbehavior: 0 } },
  blxw: { route: '/pages/engineering/irregularBehavior/irregularBehavior', query: { isbadbehavior: 1 } },
  gcztxxjd: { route: '/pages/engineering/statusProgress/statusProgress' },
  xcjdgl: { route: '/pages/engineering/managementRecords/history' },
  gcxx: { route: '/pages/engineering/engineeringInformation/engineeringInformation' },
  jzjh: { route: '/pages/pouringPlan/pouringPlan' },
  jzxq: { route: '/pages/pouringDetails/pouringDetails' },
  jcjh: { route: '/pages/detectPlan/detectPlan' },
  jcfa: { route: '/pages/detectReport/detectReport' },
  zlsc: { route: '/pages/engineering/dataReport/dataReport' },
  zlcy: { route: '/pages/engineering/dataApproval/dataApproval' },
  hntqx: { route: '/pages/engineering/concrete/concrete' },
  spjk: { route: '/pages/videoSurveillance/videoSurveillance' },
  jzqy: { route: '/pages/witnessSampling/tabbar/tabbar' },
  hntzr: { route: '/pages/witnessSampling/concrete/concrete' },
  jzrxx: { route: '/pages/witnessSampling/witness/witness' },
  xcjc: { route: '/pages/detectingSystem/index/index' },
  qyclyz: { route: '/pages/detectingSystem/sampleMaterialVerification/sampleMaterialVerification' },
})

/** The address a deep-link key opens, or null for a key not in the table. */
export function deepLinkUrl(key: unknown): string | null {
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(DEEP_LINKS, key)) return null
  const link = DEEP_LINKS[key]
  return buildUrl(link.route, link.query ?? {})
}
