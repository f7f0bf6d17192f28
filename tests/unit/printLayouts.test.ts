/*
 * Draws four printed forms from sample records and reads them back as rows of cell texts, with
 * tick boxes, row spans and signature images checked on their own. The layout tests call a form's
 * draw function directly and look at the element it returns, which need not be in the document.
 * The page tests import a page script into a prepared document and play the surrounding app by
 * posting messages to it. The last group takes records and files from server/ through
 * path.resolve, so it has to run from the project root.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HOST_CHANNEL, PAGE_CHANNEL } from '@/platform/pageAnswer'
import * as site from '../../hybrid/html/js/siteInvestigation'
import * as meeting from '../../hybrid/html/js/disclosureMeeting'
import * as system from '../../hybrid/html/js/managementSystem'
import * as interview from '../../hybrid/html/js/interview'
import { imageSource } from '../../hybrid/html/js/printForm'
import { MONITOR_PK } from '@/common/siteRecords'

const FILES = 'http://localhost:9000'

/**
 * The file address is absolute because a signature image keeps only http and https addresses; a
 * bare path would print without a source. The default path encodes the name, as the names are
 * Chinese.
 */
function sign(storeName: string, path = '/dataupload/png/2024/' + encodeURIComponent(storeName) + '.png') {
  return { storeFileId: 'f-' + storeName, storeName, commonFile: { id: 'f-' + storeName, filePath: FILES + path } }
}

/** Each row's cell texts, for the rows of the form's tables. */
function cells(root: HTMLElement): string[][] {
  return Array.from(root.querySelectorAll('tr')).map((tr) => Array.from(tr.children).map((td) => td.textContent ?? ''))
}

/** The row whose first cell (or the cell after a spanning label) reads `label`. */
function rowOf(root: HTMLElement, label: string): string[] {
  // includes compares whole cells, not parts of their text, and the first matching row wins;
  // labels that occur more than once need cells() and a filter.
  const found = cells(root).find((r) => r.includes(label))
  if (!found) throw new Error('no row ' + label)
  return found
}

function signatures(root: HTMLElement): HTMLImageElement[] {
  return Array.from(root.querySelectorAll<HTMLImageElement>('img'))
}

/**
 * The top-level radios are numbers and those in subItems are strings, so both kinds pass through
 * the form. Only 建设单位 has a representative here, and the signature of 建设单位驻场代表 stands between
 * those of the supervisors.
 */
const SITE = {
  item2: '滨江花园二期住宅楼工程',
  item4: '滨江区江南大道188号',
  item5: '地上18层',
  item6: '框架结构',
  item7: '杭州滨江房产集团有限公司',
  item8: '周海涛',
  item9: '13905710188',
  item13: '浙江省建工集团有限责任公司',
  radio2: 1,
  radio1: 0,
  item16: '主体结构施工至12层',
  itemMonitor: '张建国,李明',
  dateitemrecord: '2024年05月06日',
  dateitem1: '2025年06月30日',
  note1: '第一行\n第二行',
  subItems: [
    ...Array.from({ length: 6 }, (_, i) => ({
      fileType: '责任主体质量行为',
      item1: '检查' + (i + 1),
      item2: i === 0 ? '说明' : '',
      radio1: i === 1 ? '0' : '1',
    })),
    { fileType: '人员质量行为', item1: '项目经理是否与合同或投标承诺相符', item2: '', radio1: '0' },
    { fileType: '人员质量行为', item1: '总监理工程师是否与合同或投标承诺相符', item2: '', radio1: '1' },
  ],
  storeMapList: [sign('监督员张建国'), sign('建设单位驻场代表'), sign('监督员李明'), sign('监督员王五')],
}

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('site investigation print', () => {
  it('prints the title and each first-table value beside its label; missing keys print empty cells', () => {
    const root = site.draw(SITE)
    expect(root.querySelector('h1')!.textContent).toBe('现场查勘表')
    expect(rowOf(root, '工程名称')).toEqual(['工程名称', '滨江花园二期住宅楼工程'])
    expect(rowOf(root, '工程规模')).toEqual(['工程规模', '地上18层', '结构类型', '框架结构'])
    expect(rowOf(root, '建设单位')).toEqual(['建设单位', '杭州滨江房产集团有限公司'])
    // Each unit label spans into the next row, which therefore starts with 驻场代表. One such row per
    // unit prints, empty when the record has no values.
    const reps = cells(root).filter((r) => r[0] === '驻场代表')
    expect(reps).toEqual([
      ['驻场代表', '周海涛', '代表电话', '13905710188'],
      ['驻场代表', '', '代表电话', ''],
      ['驻场代表', '', '代表电话', ''],
    ])
    // The unit labels span their two rows.
    const unitLabels = Array.from(root.querySelectorAll('td')).filter((td) => ['建设单位', '监理单位', '施工单位'].includes(td.textContent!))
    expect(unitLabels.map((td) => td.rowSpan)).toEqual([2, 2, 2])
    expect(rowOf(root, '监督人员')).toEqual(['监督人员', '张建国,李明'])
    expect(rowOf(root, '勘察日期')).toEqual(['勘察日期', '2024年05月06日', '计划验收日期', '2025年06月30日'])
    expect(rowOf(root, '其他情况')).toEqual(['其他情况', '第一行\n第二行'])
    const empty = site.draw({})
    expect(rowOf(empty, '工程名称')).toEqual(['工程名称', ''])
    // A missing radio ticks neither box; it is not read as 0, which would tick 未施工.
    expect(rowOf(empty, '现场状况')).toEqual(['现场状况', '☐未施工☐已施工', '施工进度', ''])
  })

  it.each([
    [{ radio2: 1, radio1: 0 }, ['☐未施工', '☑已施工'], ['☑不需要', '☐需要']],
    [{ radio2: '0', radio1: '1' }, ['☑未施工', '☐已施工'], ['☐不需要', '☑需要']],
  ])('%j ticks the chosen site state and concrete-system boxes', (radios, state, concrete) => {
    // The radios replace those of SITE. For radio2, 0 means 未施工 and 1 means 已施工; for radio1, 0
    // means 不需要 and 1 means 需要. Numbers and strings are both accepted.
    const root = site.draw({ ...SITE, ...radios })
    const boxesIn = (label: string) =>
      Array.from(root.querySelectorAll('tr'))
        .find((tr) => tr.firstElementChild!.textContent === label)!
        .querySelectorAll('.print-box')
    expect(Array.from(boxesIn('现场状况'), (b) => b.textContent)).toEqual(state)
    expect(Array.from(boxesIn('混凝土质量追踪及动态监管系统建立'), (b) => b.textContent)).toEqual(concrete)
    expect(rowOf(root, '现场状况')[3]).toBe('主体结构施工至12层')
  })

  it('prints the behaviour table: bold heads, then all eight rows numbered with 有/无 boxes, the two person rows too', () => {
    const root = site.draw(SITE)
    const table = root.querySelectorAll('table')[1]
    const heads = Array.from(table.rows[0].cells)
    expect(heads.map((c) => c.textContent)).toEqual(['序号', '行为类型', '行为内容', '结论', '备注'])
    expect(heads.every((c) => c.classList.contains('print-label'))).toBe(true)
    const rows = cells(table).slice(1)
    expect(rows).toHaveLength(8)
    expect(rows.map((r) => r[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    expect(rows[0]).toEqual(['1', '责任主体质量行为', '检查1', '☑有☐无', '说明'])
    // radio1 '0' ticks 无 and '1' ticks 有. The second and the seventh sample rows hold '0', and the
    // map adds the opposite state of 无 to each.
    expect(rows.map((r) => r[3])).toEqual(['☑有', '☐有', '☑有', '☑有', '☑有', '☑有', '☐有', '☑有'].map((a) => a + (a === '☑有' ? '☐无' : '☑无')))
    expect(rows.slice(6).map((r) => r[1])).toEqual(['人员质量行为', '人员质量行为'])
  })

  it('prints the supervisors\u2019 signatures in list order, 80 pt wide while fewer than five; a unit role\u2019s is not printed', () => {
    const root = site.draw(SITE)
    expect(rowOf(root, '监督站检查人员签名')[0]).toBe('监督站检查人员签名')
    const imgs = signatures(root)
    expect(imgs.map((i) => i.alt)).toEqual(['监督员张建国', '监督员李明', '监督员王五'])
    // The expected addresses come from SITE itself, filtered by the 监督员 prefix, so the entry in
    // between drops out and the order of the rest must hold.
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(SITE.storeMapList.filter((e) => e.storeName.startsWith('监督员')).map((e) => e.commonFile.filePath))
    expect(imgs.map((i) => i.style.width)).toEqual(['80pt', '80pt', '80pt'])
  })

  it.each([
    [4, '80pt'],
    [5, '20%'],
    [6, `${100 / 6}%`],
  ])('%i signatures print %s wide each', (n, width) => {
    // From five signatures on, they share the full width: 100 / 5 gives 20% and 100 / 6 about
    // 16.7%, where four still get the fixed 80pt.
    const list = Array.from({ length: n }, (_, i) => sign('监督员' + i))
    const imgs = signatures(site.draw({ storeMapList: list }))
    expect(imgs).toHaveLength(n)
    expect(new Set(imgs.map((i) => i.style.width))).toEqual(new Set([width]))
  })
})

/**
 * The units and their signatures are listed in another order than the form prints them. Two 施工单位
 * rows share a unit name and have two entries to divide between them, one entry carries that name
 * without the sgdw code, and 监理单位 has no entry at all.
 */
const MEETING = {
  item1: 'JD-2024-0107',
  item2: '滨江花园二期住宅楼工程',
  item4: '项目部会议室',
  dateitemrecord: '2024年05月08日',
  note1: '一、质量责任\n二、<b>监督</b>要点',
  itemMonitor: '张建国,李明',
  subItems: [
    { fileType: 'jsdw', item3: '建设(管理)单位', item1: '杭州滨江房产集团有限公司', item2: '周海涛' },
    { fileType: 'sgdw', item3: '施工单位', item1: '浙江省建工集团有限责任公司', item2: '孙立军' },
    { fileType: 'sgdw', item3: '施工单位', item1: '浙江省建工集团有限责任公司', item2: '钱二' },
    { fileType: 'jldw', item3: '监理单位', item1: '浙江江南工程管理股份有限公司', item2: '褚卫东' },
  ],
  storeMapList: [
    sign('sgdw浙江省建工集团有限责任公司', '/sign/sg-1.png'),
    sign('jsdw杭州滨江房产集团有限公司', '/sign/js.png'),
    sign('浙江省建工集团有限责任公司', '/sign/wrong.png'),
    sign('sgdw浙江省建工集团有限责任公司', '/sign/sg-2.png'),
    sign('监督员张建国', '/sign/jd.png'),
  ],
}

describe('disclosure meeting print', () => {
  it('prints the meeting, its content as text with its line breaks, and the supervisors', () => {
    const root = meeting.draw(MEETING)
    expect(root.querySelector('h1')!.textContent).toBe('工程质量监督交底会议记录')
    expect(rowOf(root, '工程名称')).toEqual(['工程名称', '滨江花园二期住宅楼工程'])
    expect(rowOf(root, '会议地点')).toEqual(['会议地点', '项目部会议室'])
    expect(rowOf(root, '监督编号')).toEqual(['监督编号', 'JD-2024-0107', '会议日期', '2024年05月08日'])
    expect(rowOf(root, '监督交底会议内容')).toEqual(['监督交底会议内容'])
    const box = root.querySelector('.print-textbox')!
    // Seeing the tags in textContent and no b element shows that the note is set as text and not
    // parsed as HTML.
    expect(box.textContent).toBe('一、质量责任\n二、<b>监督</b>要点')
    expect(box.querySelector('b')).toBeNull()
    expect(box.getAttribute('aria-readonly')).toBe('true')
    expect(box.getAttribute('aria-label')).toBe('监督交底会议内容')
    expect(rowOf(root, '监督人员')).toEqual(['监督人员', '张建国,李明'])
  })

  it('prints the five groups in order; a group without units prints its head row only', () => {
    const rows = cells(meeting.draw(MEETING))
    // The length test keeps out the head of 其他参会单位, which also has a 单位名称 cell but only three
    // cells in all.
    const heads = rows.filter((r) => r.includes('单位名称') && r.length === 4)
    expect(heads).toEqual([
      ['建设(管理)单位', '单位名称', '项目负责人', '签名'],
      ['勘察单位', '单位名称', '项目负责人', '签名'],
      ['设计单位', '单位名称', '项目负责人', '签名'],
      ['监理单位', '单位名称', '项目总监', '签名'],
      ['施工单位', '单位名称', '项目经理', '签名'],
    ])
    const at = (name: string) => rows.findIndex((r) => r[0] === name)
    // 勘察 and 设计 have no units: the next row is the next group's head.
    expect(at('设计单位')).toBe(at('勘察单位') + 1)
    expect(at('监理单位')).toBe(at('设计单位') + 1)
    expect(rows.slice(at('施工单位') + 1, at('施工单位') + 3)).toEqual([
      ['浙江省建工集团有限责任公司', '孙立军', ''],
      ['浙江省建工集团有限责任公司', '钱二', ''],
    ])
    const root = meeting.draw(MEETING)
    const label = Array.from(root.querySelectorAll('td')).find((td) => td.textContent === '施工单位')!
    // Three is the head row plus the two units, so the span has to grow with the number of rows.
    expect(label.rowSpan).toBe(3)
  })

  it('a unit row\u2019s signature is the entry named unit code + unit name; the n-th row of a name takes its n-th entry, 60 pt wide', () => {
    // Images come in printing order. 孙立军 is the first row of sgdw plus the unit name and takes
    // sg-1.png, 钱二 the second and takes sg-2.png; wrong.png lies between them in the list but
    // lacks the code, so it neither matches nor counts. 褚卫东 has no entry and keeps an image
    // without a source.
    const imgs = signatures(meeting.draw(MEETING))
    expect(imgs.map((i) => [i.alt, i.getAttribute('src')])).toEqual([
      ['周海涛', FILES + '/sign/js.png'],
      ['褚卫东', null],
      ['孙立军', FILES + '/sign/sg-1.png'],
      ['钱二', FILES + '/sign/sg-2.png'],
    ])
    expect(new Set(imgs.map((i) => i.style.width))).toEqual(new Set(['60pt']))
  })

  it.each([
    ['without other units prints one empty row', [], [['', '']]],
    [
      'prints each other unit',
      [
        { fileType: 'qtdw', item1: '杭州市质监站', item2: '王五' },
        { fileType: 'qtdw', item1: '区住建局', item2: '赵六' },
      ],
      [
        ['杭州市质监站', '王五'],
        ['区住建局', '赵六'],
      ],
    ],
  ])('其他参会单位 %s', (_n, others, expected) => {
    const root = meeting.draw({ ...MEETING, subItems: [...MEETING.subItems, ...others] })
    const rows = cells(root)
    const at = rows.findIndex((r) => r[0] === '其他参会单位')
    expect(rows[at]).toEqual(['其他参会单位', '单位名称', '人员'])
    expect(rows.slice(at + 1, at + 1 + expected.length)).toEqual(expected)
    expect(rows[at + 1 + expected.length]).toEqual(['监督人员', '张建国,李明'])
    // No signature for other units.
    expect(signatures(root)).toHaveLength(4)
  })
})

describe('management-system print', () => {
  const post = (fileType: string, n: number) => ({ fileType, item1: '职务' + n, item2: '姓名' + n, item3: '职称' + n, item4: '证书' + n, item5: '合格' })
  // The posts are listed as 监理, 建设, 施工 and numbered 3, 1, 2, so a form that kept the order of the
  // record would print 职务3 first.
  const RECORD = {
    item1: 'JD-2024-0107',
    item2: '滨江花园二期住宅楼工程',
    item4: '杭州滨江房产集团有限公司',
    item5: '浙江江南工程管理股份有限公司',
    item6: '浙江省建工集团有限责任公司',
    item7: '已建立',
    item8: '基本建立',
    itemMonitor: '张建国',
    dateitemrecord: '2024年05月09日',
    subItems: [post('jldw', 3), post('jsdw', 1), post('sgdw', 2)],
  }

  it('puts item7 under 施工单位 and item8 under 监理单位 after one empty row; the note under the table', () => {
    const root = system.draw(RECORD)
    expect(root.querySelector('h1')!.textContent).toBe('工程质量管理体系核查表')
    const rows = cells(root)
    expect(rows.slice(0, 4)).toEqual([
      ['工程名称', '滨江花园二期住宅楼工程', '监督登记号', 'JD-2024-0107'],
      ['建设(管理)单位', '杭州滨江房产集团有限公司'],
      ['监理单位', '浙江江南工程管理股份有限公司'],
      ['施工单位', '浙江省建工集团有限责任公司'],
    ])
    const heads = ['职务', '姓名', '专业职称', '证书编号', '检查结果']
    expect(rows.slice(4)).toEqual([
      ['项目质量管理体系', '建设单位', ...heads],
      ['职务1', '姓名1', '职称1', '证书1', '合格'],
      ['施工单位', ...heads],
      ['职务2', '姓名2', '职称2', '证书2', '合格'],
      ['质量责任制度建立情况', '已建立'],
      ['监理单位', ...heads],
      ['职务3', '姓名3', '职称3', '证书3', '合格'],
      ['', '', '', '', ''],
      ['质量责任制度建立情况', '基本建立'],
      ['检查人员', '张建国', '检查日期', '2024年05月09日'],
    ])
    const block = Array.from(root.querySelectorAll('td')).find((td) => td.textContent === '项目质量管理体系')!
    // Nine rows: three heads, three posts, two 质量责任制度建立情况 rows and the empty one before the second
    // of them.
    expect(block.rowSpan).toBe(9)
    expect(root.querySelector('table')!.nextElementSibling!.textContent).toBe('注：可以根据工程实际情况增减人员。')
  })

  it('a check without post rows still prints every section head and both state rows', () => {
    const rows = cells(system.draw({}))
    expect(rows.filter((r) => r.includes('职务')).length).toBe(3)
    expect(rows.filter((r) => r[0] === '质量责任制度建立情况')).toEqual([
      ['质量责任制度建立情况', ''],
      ['质量责任制度建立情况', ''],
    ])
  })
})

describe('interview print', () => {
  const RECORD = {
    checkType: '1,5',
    event: '质量问题约谈',
    projectName: '滨江花园二期住宅楼工程',
    talkingPlace: '监督站三楼会议室',
    talkPerson: '张建国',
    talkPersonUnit: '监督一科',
    listInterviewee: [{ name: '甲' }, { name: '乙' }],
    notePerson: '李明',
    notePersonUnit: '监督二科',
    createTime: '2024-05-10 10:00:00',
  }

  it('ticks the categories checkType holds, joins the interviewees and prints each row', () => {
    const root = interview.draw(RECORD)
    expect(root.querySelector('h1')!.textContent).toBe('约谈记录表')
    expect(Array.from(root.querySelectorAll('.print-box'), (b) => b.textContent)).toEqual(['☑质量', '☐安全', '☑园林', '☐人防', '☐消防'])
    // The first row holds the tick boxes and is cut off. 登记人员 repeats notePerson, and createTime
    // prints unchanged as 登记日期.
    expect(cells(root).slice(1)).toEqual([
      ['事件', '质量问题约谈'],
      ['工程名称', '滨江花园二期住宅楼工程'],
      ['谈话地点', '监督站三楼会议室'],
      ['谈话人', '张建国', '所在部门', '监督一科'],
      ['被谈话人', '甲,乙'],
      ['记录人', '李明', '所在部门', '监督二科'],
      ['登记人员', '李明', '登记日期', '2024-05-10 10:00:00'],
    ])
  })

  it.each([
    ['7', ['☐质量', '☐安全', '☐园林', '☐人防', '☑消防']],
    ['2,6,7', ['☐质量', '☑安全', '☐园林', '☑人防', '☑消防']],
    ['15', ['☐质量', '☐安全', '☐园林', '☐人防', '☐消防']],
    [undefined, ['☐质量', '☐安全', '☐园林', '☐人防', '☐消防']],
  ])('checkType %j ticks %j', (checkType, expected) => {
    // The codes count as whole entries between commas: '15' contains both 1 and 5 yet ticks
    // nothing, while '2,6,7' ticks 安全, 人防 and 消防. An undefined value leaves all five boxes
    // unticked.
    expect(Array.from(interview.draw({ checkType }).querySelectorAll('.print-box'), (b) => b.textContent)).toEqual(expected)
  })
})

describe('values print as text, images load only web addresses', () => {
  const MARKUP = '<img src=x onerror=alert(1)>'

  it.each([
    ['site investigation', site.draw, { note1: MARKUP, item2: MARKUP }],
    ['disclosure meeting', meeting.draw, { note1: MARKUP, item2: MARKUP }],
    ['management system', system.draw, { item2: MARKUP, item7: MARKUP }],
    ['interview', interview.draw, { event: MARKUP, listInterviewee: [{ name: MARKUP }] }],
  ])('%s prints markup literally and makes no element of it', (_n, draw, record) => {
    const root = draw(record)
    // These records hold no signatures, so an img here could only have come from the parsed
    // markup.
    expect(root.querySelectorAll('img')).toHaveLength(0)
    expect(root.textContent).toContain(MARKUP)
  })

  it.each([
    ['http://localhost:9000/a.png', 'http://localhost:9000/a.png'],
    ['https://files.example.cn/a.png', 'https://files.example.cn/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['/dataupload/a.png', ''],
    ['', ''],
    [{ href: 'http://x' }, ''],
  ])('the image source %j prints as %j', (src, out) => {
    // Web addresses come back unchanged; other schemes, a path without a host and a value that is
    // not a string turn into ''.
    expect(imageSource(src)).toBe(out)
    const [img] = signatures(site.draw({ storeMapList: [{ storeName: '监督员甲', commonFile: { filePath: src } }] }))
    // An empty result leaves the src attribute off altogether, so getAttribute gives null and not
    // ''.
    expect(img.getAttribute('src')).toBe(out || null)
  })
})

describe('print pages, page side', () => {
  // Kept so that afterEach can put the window's own parent back; where it had none of its own,
  // deleting the replacement uncovers the inherited one.
  const ownParent = Object.getOwnPropertyDescriptor(window, 'parent')
  afterEach(() => {
    if (ownParent) Object.defineProperty(window, 'parent', ownParent)
    else delete (window as any).parent
  })

  it.each([
    ['siteInvestigation', '现场查勘表'],
    ['disclosureMeeting', '工程质量监督交底会议记录'],
    ['managementSystem', '工程质量管理体系核查表'],
    ['interview', '约谈记录表'],
  ])('%s draws its form from the app\u2019s extras only; a form posted by another window or origin is ignored', async (name, title) => {
    document.body.innerHTML = '<main id="print"></main>'
    const posted: Array<{ data: unknown; target: string }> = []
    // Plays the app's window: it records what the page posts and is the one source the page
    // accepts extras from.
    const parent = { postMessage: (data: unknown, target: string) => posted.push({ data, target }) }
    Object.defineProperty(window, 'parent', { value: parent, configurable: true })
    // Drops the modules loaded so far, so the import runs the page script afresh and it announces
    // itself again.
    vi.resetModules()
    await import(/* @vite-ignore */ `../../hybrid/html/js/${name}Page`)
    await flushPromises()
    expect(posted).toEqual([{ data: { channel: PAGE_CHANNEL, type: 'ready' }, target: location.origin }])
    const send = (form: unknown, origin: string, source: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data: { channel: HOST_CHANNEL, type: 'extras', extras: { form } }, origin, source: source as any }))
    // Both keys are filled because the interview form prints projectName and the other three print
    // item2.
    const forged = { item2: '伪造', projectName: '伪造' }
    // Each message has one thing wrong: the first comes from the right window with a foreign
    // origin, the second from the right origin with another window. Either alone has to be enough
    // to ignore it.
    send(forged, 'http://evil.example', parent)
    send(forged, location.origin, { postMessage() {} })
    await flushPromises()
    expect(document.getElementById('print')!.children).toHaveLength(0)
    send({ item2: '滨江花园二期住宅楼工程', projectName: '滨江花园二期住宅楼工程' }, location.origin, parent)
    await flushPromises()
    const print = document.getElementById('print')!
    expect(print.querySelector('h1')!.textContent).toBe(title)
    expect(print.textContent).toContain('滨江花园二期住宅楼工程')
    expect(print.textContent).not.toContain('伪造')
    // Once drawn, a later form changes nothing.
    send(forged, location.origin, parent)
    await flushPromises()
    expect(print.textContent).not.toContain('伪造')
  })
})

describe('the stand-in station\u2019s submitted site records of PRJ20240001', () => {
  // Read while the tests are being collected, since the describe body runs then; a missing or
  // broken fixture stops the file before a test runs.
  const seeds = JSON.parse(fs.readFileSync(path.resolve('server/fixtures/getSupervisionInfoList.json'), 'utf8')).result.records as any[]
  // The leading slash goes first: path.resolve would take '/print/…' as absolute and discard
  // server/files.
  const fileThere = (p: string) => fs.existsSync(path.resolve('server/files', p.replace(/^\//, '')))

  it.each([
    ['siteInvestigation', MONITOR_PK.siteInvestigation],
    ['disclosureMeeting', MONITOR_PK.disclosureMeeting],
    ['managementSystem', MONITOR_PK.managementSystem],
  ])('%s has a built file the file server holds, and signatures from its files', (_n, monitorPk) => {
    const record = seeds.find((r) => r.monitorPk === monitorPk && r.projectId === 'PRJ20240001' && r.status === 1)
    expect(record).toBeDefined()
    expect(record.buildFilePath).toMatch(/^\/web\/software\/minio\/data\/print\/2024\//)
    // buildFilePath starts at the station's storage root; cut to '/print/2024/…' it names a file
    // under server/files.
    expect(fileThere(record.buildFilePath.replace('/web/software/minio/data', ''))).toBe(true)
    for (const e of record.storeMapList ?? []) expect(fileThere(e.commonFile.filePath)).toBe(true)
  })

  it('the meeting\u2019s content has line breaks and markup characters, printed as text; each unit takes its signature', () => {
    const record = seeds.find((r) => r.monitorPk === MONITOR_PK.disclosureMeeting && r.status === 1)
    expect(record.note1).toMatch(/\n/)
    expect(record.note1).toMatch(/[<>&]/)
    // Copies the record and its entries, because seeds is shared with the other tests. The fixture
    // holds paths without a host, which the form would print as no source, hence the FILES prefix.
    const withFiles = {
      ...record,
      storeMapList: record.storeMapList.map((e: any) => ({ ...e, commonFile: { ...e.commonFile, filePath: FILES + e.commonFile.filePath } })),
    }
    const root = meeting.draw(withFiles)
    expect(root.querySelector('.print-textbox')!.textContent).toBe(record.note1)
    expect(root.querySelector('.print-textbox')!.children).toHaveLength(0)
    // One address per unit row that prints; a unit without a matching entry would give null here.
    expect(signatures(root).map((i) => i.getAttribute('src'))).toEqual([
      FILES + '/dataupload/png/2024/yunqi-3.png',
      FILES + '/dataupload/png/2024/yunqi-3.png',
      FILES + '/dataupload/png/2024/yunqi-3.png',
    ])
  })
})
