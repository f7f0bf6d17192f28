import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getDistance } from '@/common/utils'
import { coordinate, geofenceRefusal, labGeofence, NO_PLACES_TEXT, orgCodeOf, OUT_OF_RANGE_TEXT } from '@/common/testing/labGeofence'
import { checkItemRows, headRows, planFiles, projectRows, PROJECT_FIELDS } from '@/common/testing/planFields'
import { hasSerial, localDay, planQuery, withoutPlan } from '@/pages/detectingSystem/detectionListPage/planListRows'
import { badgeOf } from '@/pages/detectingSystem/index/index.vue'
import { cardRows, detailRows, hasId, picturePath, validityText } from '@/pages/detectingSystem/verify/verifyRows'
import {
  CONCRETE_UNUSED_TEXT,
  dispatchCode,
  EMPTY_CODE_TEXT,
  NO_RIGHT_TEXT,
  NOT_REGISTERED,
  NOT_USED,
  type DispatchApi,
} from '@/pages/detectingSystem/sampleMaterialVerification/codeDispatch'
import { showModal } from '@/platform/feedback'

vi.mock('@/common/utils', async (real) => {
  const mod = await real<typeof import('@/common/utils')>()
  return { ...mod, getDistance: vi.fn(mod.getDistance) }
})
vi.mock('@/platform/feedback', async (real) => ({
  ...(await real<object>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(() => Promise.resolve()),
}))

const HERE = { longitude: 120.16635834855023, latitude: 30.277599218169218 }
/** Places whose distance from HERE is their `mapX` in metres: the boundary is the rule's, not the sphere's rounding. */
const atMetres = (m: number | string) => ({ mapX: String(m), mapY: '30' })
function measuredByMapX() {
  vi.mocked(getDistance).mockImplementation((_a, _b, x) => Number(x))
}

beforeEach(async () => {
  const real = await vi.importActual<typeof import('@/common/utils')>('@/common/utils')
  vi.mocked(getDistance).mockReset().mockImplementation(real.getDistance)
  vi.mocked(showModal).mockClear()
})

describe('laboratory geofence', () => {
  it.each([
    ['exactly 1000 m passes', [atMetres(1000)], null],
    ['1000.5 m is out of range', [atMetres(1000.5)], OUT_OF_RANGE_TEXT],
    ['the first beyond, the second within: passes', [atMetres(5000), atMetres(20)], null],
    ['all beyond', [atMetres(1001), atMetres(3000)], OUT_OF_RANGE_TEXT],
    ['no places', [], NO_PLACES_TEXT],
    ['an answer that is no list counts as no places', null, NO_PLACES_TEXT],
  ])('%s', (_name, places, refusal) => {
    measuredByMapX()
    expect(geofenceRefusal(HERE, places)).toBe(refusal)
  })

  it('measures real great-circle metres between the device and each place, in BD-09 as given', () => {
    // Some 250 m from HERE, and 宁波 some 140 km away.
    expect(geofenceRefusal(HERE, [{ mapX: '121.5440', mapY: '29.8683' }])).toBe(OUT_OF_RANGE_TEXT)
    expect(
      geofenceRefusal(HERE, [
        { mapX: '121.5440', mapY: '29.8683' },
        { mapX: '120.1681', mapY: '30.2789' },
      ]),
    ).toBeNull()
  })

  it.each([
    ['place with empty coordinates', HERE, [{ mapX: '', mapY: '' }]],
    ['place without coordinates', HERE, [{}]],
    ['place with a text that is no number', HERE, [{ mapX: 'abc', mapY: '30.27' }]],
    ['place that is null', HERE, [null]],
    ['no device position yet', null, [{ mapX: '0', mapY: '0' }]],
    ['device position of empty texts', { longitude: '' as unknown as number, latitude: '' as unknown as number }, [{ mapX: '0', mapY: '0' }]],
    ['device position NaN', { longitude: NaN, latitude: NaN }, [{ mapX: '120.1681', mapY: '30.2789' }]],
  ])('a %s never counts as in range, and is not measured', (_name, position, places) => {
    // getDistance takes "" as 0: a missing point on both sides would be 0 m apart.
    expect(geofenceRefusal(position, places)).toBe(OUT_OF_RANGE_TEXT)
    expect(getDistance).not.toHaveBeenCalled()
  })

  it.each([
    [12.5, 12.5],
    ['120.1', 120.1],
    [' 30 ', 30],
    ['', null],
    ['  ', null],
    ['1e', null],
    [undefined, null],
    [Infinity, null],
    [{}, null],
  ])('coordinate(%j) is %j', (input, out) => {
    expect(coordinate(input)).toBe(out)
  })

  it.each([
    [{ sysDepart: { orgCode: 'JC3301001' } }, 'JC3301001'],
    [{ sysDepart: { orgCode: 3301 } }, '3301'],
    [{ sysDepart: null }, ''],
    [{}, ''],
    [null, ''],
  ])('the organisation code of %j is %j', (user, code) => {
    expect(orgCodeOf(user)).toBe(code)
  })

  it('a user without an organisation gets the no-coordinates refusal and no lookup', async () => {
    const lookup = vi.fn(() => Promise.resolve([atMetres(1)]))
    expect(await labGeofence(HERE, { realName: '陈立明' }, lookup)).toBe(false)
    expect(lookup).not.toHaveBeenCalled()
    expect(showModal).toHaveBeenCalledWith({ content: NO_PLACES_TEXT, showCancel: false })
  })

  it('asks the places of the organisation, refuses in the modal, passes silently; a failed lookup ends silently', async () => {
    const user = { sysDepart: { orgCode: 'JC3301001' } }
    const lookup = vi.fn((_q: { orgCode: string }) => Promise.resolve<unknown>([{ mapX: '121.5440', mapY: '29.8683' }]))
    expect(await labGeofence(HERE, user, lookup)).toBe(false)
    expect(lookup).toHaveBeenCalledWith({ orgCode: 'JC3301001' })
    expect(showModal).toHaveBeenCalledWith({ content: OUT_OF_RANGE_TEXT, showCancel: false })

    vi.mocked(showModal).mockClear()
    lookup.mockResolvedValueOnce([{ mapX: '120.1681', mapY: '30.2789' }])
    expect(await labGeofence(HERE, user, lookup)).toBe(true)
    lookup.mockRejectedValueOnce({ code: 500, success: false, message: '服务繁忙' })
    expect(await labGeofence(HERE, user, lookup)).toBe(false)
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('code dispatch', () => {
  type Answer = { ok: unknown } | { no: unknown }
  const said = (a: Answer | undefined) => (!a ? Promise.reject(new Error('not asked for')) : 'ok' in a ? Promise.resolve(a.ok) : Promise.reject(a.no))
  function station(o: { kind?: Answer; chip?: Answer; detail?: Answer; hnt?: Answer }) {
    const asked: string[] = []
    const api: DispatchApi = {
      getConcreteType: (c) => (asked.push('type:' + c), said(o.kind)),
      getConcreteChipIdAndQrCode: (c) => (asked.push('chip:' + c), said(o.chip)),
      getQrCodeDetail: (c) => (asked.push('detail:' + c), said(o.detail)),
      getConcreteHntinfo: (c) => (asked.push('hnt:' + c), said(o.hnt)),
    }
    return { api, asked }
  }
  const REFUSED = { no: { code: 500, success: false, message: '芯片服务异常' } }
  const material = '/pages/detectingSystem/sampleMaterialVerification/sampleMaterialDetail?id=C1'
  const concrete = '/pages/detectingSystem/sampleMaterialVerification/concreteInformationDetail?id=C1'

  it.each([
    ['kind 1, chip refused', { kind: { ok: '1' }, chip: REFUSED }, { to: 'modal', line: NOT_REGISTERED }],
    [
      'kind 1, empty chip answer, detail "false"',
      { kind: { ok: '1' }, chip: { ok: null }, detail: { ok: 'false' } },
      { to: 'toast', title: NO_RIGHT_TEXT, icon: 'none' },
    ],
    ['kind 1, a record', { kind: { ok: '1' }, chip: { ok: { id: 'x' } }, detail: { ok: { id: 'S1' } } }, { to: 'open', url: material }],
    [
      'kind 1, empty chip answer still looks the sample up',
      { kind: { ok: '1' }, chip: { ok: '' }, detail: { ok: { id: 'S1' } } },
      { to: 'open', url: material },
    ],
    ['kind 1, detail refused', { kind: { ok: '1' }, chip: { ok: {} }, detail: REFUSED }, { to: 'modal', line: NOT_USED }],
    ['kind 2, chip refused', { kind: { ok: '2' }, chip: REFUSED }, { to: 'modal', line: NOT_USED }],
    ['kind 2, empty chip answer', { kind: { ok: '2' }, chip: { ok: null } }, { to: 'modal', line: NOT_REGISTERED }],
    ['kind 2, chip record without keys', { kind: { ok: '2' }, chip: { ok: {} } }, { to: 'modal', line: NOT_REGISTERED }],
    [
      'kind 2, block "false"',
      { kind: { ok: '2' }, chip: { ok: { id: 'c' } }, hnt: { ok: 'false' } },
      { to: 'toast', title: CONCRETE_UNUSED_TEXT, icon: 'none' },
    ],
    ['kind 2, a record', { kind: { ok: '2' }, chip: { ok: { id: 'c' } }, hnt: { ok: { id: 'H' } } }, { to: 'open', url: concrete }],
    [
      'kind 2, block refused: its message',
      { kind: { ok: '2' }, chip: { ok: { id: 'c' } }, hnt: REFUSED },
      { to: 'toast', title: '芯片服务异常', icon: 'none' },
    ],
    [
      'kind 2, block lookup failed in transport: the client has said it',
      { kind: { ok: '2' }, chip: { ok: { id: 'c' } }, hnt: { no: { errMsg: 'request:fail' } } },
      { to: 'nothing' },
    ],
    ['kind 3', { kind: { ok: '3' } }, { to: 'modal', line: NOT_REGISTERED }],
    ['kind as a number 1', { kind: { ok: 1 }, chip: { ok: null }, detail: { ok: { id: 'S' } } }, { to: 'open', url: material }],
    ['type lookup refused', { kind: REFUSED }, { to: 'modal', line: NOT_REGISTERED }],
  ])('%s', async (_name, answers, end) => {
    const { api } = station(answers as Parameters<typeof station>[0])
    expect(await dispatchCode(api, 'C1')).toEqual(end)
  })

  it('an empty code asks nothing; a code goes out unchanged, surrounding spaces and all', async () => {
    const empty = station({})
    expect(await dispatchCode(empty.api, '')).toEqual({ to: 'toast', title: EMPTY_CODE_TEXT, icon: 'none' })
    expect(empty.asked).toEqual([])
    const spaced = station({ kind: { ok: '1' }, chip: { ok: null }, detail: { ok: { id: 'S' } } })
    const end = await dispatchCode(spaced.api, ' A 1/2 ')
    expect(spaced.asked).toEqual(['type: A 1/2 ', 'chip: A 1/2 ', 'detail: A 1/2 '])
    expect(end).toEqual({ to: 'open', url: '/pages/detectingSystem/sampleMaterialVerification/sampleMaterialDetail?id=%20A%201%2F2%20' })
  })

  it('a concrete code whose chip answer is empty stops before the block lookup', async () => {
    const s = station({ kind: { ok: '2' }, chip: { ok: [] } })
    await dispatchCode(s.api, 'C1')
    expect(s.asked).toEqual(['type:C1', 'chip:C1'])
  })
})

describe('plan fields', () => {
  const PLAN = {
    contractNo: 'HT-1',
    projectName: '一号工程',
    projectAddress: '',
    pileCount: 326,
    developmentUnit: null,
    file: [{ fileName: 'a.pdf', filePath: '/a.pdf' }, null, { fileName: 'b.pdf' }],
    list: [{ checkType: '地基基础', startTime: '2024-05-01', endTime: '2024-05-08', numbers: 3 }, { checkItem: '低应变' }],
  }

  it('the head holds contract, name and place; missing values are empty text, numbers written out', () => {
    expect(headRows(PLAN)).toEqual([
      { label: '所属合同', value: 'HT-1' },
      { label: '工程名称', value: '一号工程' },
      { label: '工程地点', value: '' },
    ])
    const project = projectRows(PLAN)
    expect(project.map((r) => r.label)).toEqual(PROJECT_FIELDS.map((f) => f.label))
    expect(project).toHaveLength(20)
    expect(project.find((r) => r.label === '总桩数')!.value).toBe('326')
    expect(project.find((r) => r.label === '建设单位')!.value).toBe('')
  })

  it('each check item has its nine rows, the planned time joined by "~"', () => {
    const items = checkItemRows(PLAN)
    expect(items).toHaveLength(2)
    expect(items[0].map((r) => r.label)).toEqual([
      '检测类别',
      '检测项目',
      '检测参数（桩数）',
      '数量',
      '现场有效时长（天）',
      '计划检测时间',
      '检测设备',
      '检测人员',
      '备注',
    ])
    expect(items[0][5].value).toBe('2024-05-01~2024-05-08')
    expect(items[0][3].value).toBe('3')
    expect(items[1][5].value).toBe('~')
  })

  it.each([
    [{}, 0, 0],
    [{ file: 'x', list: {} }, 0, 0],
    [null, 0, 0],
  ])('a plan without files or items (%j) shows none', (plan, files, items) => {
    expect(planFiles(plan)).toHaveLength(files)
    expect(checkItemRows(plan)).toHaveLength(items)
  })

  it('keeps the files that are records, in order', () => {
    expect(planFiles(PLAN).map((f) => f.fileName)).toEqual(['a.pdf', 'b.pdf'])
  })
})

describe('plan list rules', () => {
  it.each([
    [new Date(2024, 2, 3, 0, 5), -5, '2024-02-27'],
    [new Date(2024, 0, 2, 23, 59), -5, '2023-12-28'],
    [new Date(2024, 4, 20, 12), 0, '2024-05-20'],
  ])('local day from %s by %i is %s', (now, offset, day) => {
    expect(localDay(offset, now)).toBe(day)
  })

  it('a page asks the dates as given, in this order, empty ones included', () => {
    expect(planQuery('', '', '0', { pageNo: 1, pageSize: 6 })).toEqual({ createTimeFrom: '', createTimeTo: '', pageNo: 1, pageSize: 6, projectTypeCode: '0' })
    expect(Object.keys(planQuery('2024-05-20', '2024-05-01', '0', { pageNo: 2, pageSize: 6 }))).toEqual([
      'createTimeFrom',
      'createTimeTo',
      'pageNo',
      'pageSize',
      'projectTypeCode',
    ])
  })

  it.each([
    [{ serialNumber: 'JC-1' }, true],
    [{ serialNumber: 7 }, true],
    [{ serialNumber: '' }, false],
    [{}, false],
    [{ serialNumber: null }, false],
  ])('entry %j can be positioned: %s', (entry, yes) => {
    expect(hasSerial(entry as never)).toBe(yes)
  })

  it('a confirmed plan leaves the list by its id compared as text', () => {
    const list = [{ id: 7 }, { id: '8' }, { id: '7' }, {}]
    expect(withoutPlan(list, '7')).toEqual([{ id: '8' }, {}])
    expect(withoutPlan(list, 8)).toEqual([{ id: 7 }, { id: '7' }, {}])
  })

  it.each([
    [5, '5'],
    ['12', '12'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('a type with totals %j has the badge %j', (totals, badge) => {
    expect(badgeOf({ projectTypeCode: '0', projectTypeName: 'x', totals: totals as number })).toBe(badge)
  })
})

describe('witness verification records', () => {
  it.each([
    ['0', '有效'],
    [0, '有效'],
    ['1', '无效'],
    ['', '无效'],
    [undefined, '无效'],
    [null, '无效'],
  ])('isEffective %j is %s', (v, text) => {
    expect(validityText(v)).toBe(text)
  })

  it('a card has name, time and validity; the detail its seven fields in order', () => {
    const rec = {
      id: 'WV-1',
      witnessPersonName: '王晓燕',
      createTime: '2024-05-20 10:00:00',
      isEffective: '0',
      projectNum: 'JD-1',
      witnessPersonCertificateNum: 'Z1',
    }
    expect(cardRows(rec)).toEqual([
      { label: '见证人姓名', value: '王晓燕' },
      { label: '验证时间', value: '2024-05-20 10:00:00' },
      { label: '是否有效', value: '有效' },
    ])
    expect(detailRows(rec).map((r) => r.label + ':' + r.value)).toEqual([
      '见证人姓名:王晓燕',
      '见证人证书编号:Z1',
      '所属单位:',
      '工程名称:',
      '工程质量监督号:JD-1',
      '是否有效:有效',
      '验证时间:2024-05-20 10:00:00',
    ])
  })

  it.each([
    [{ filePath: '/a.png' }, '/a.png'],
    [{ filePath: '' }, ''],
    [{}, ''],
    [null, ''],
    ['/a.png', ''],
  ])('the picture of %j is %j', (file, path) => {
    expect(picturePath(file)).toBe(path)
  })

  it.each([
    [{ id: 'WV-1' }, true],
    [{ id: 0 }, true],
    [{ id: '' }, false],
    [{}, false],
  ])('record %j opens: %s', (rec, yes) => {
    expect(hasId(rec)).toBe(yes)
  })
})
