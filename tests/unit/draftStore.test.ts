/*
 * Exercises DraftStore by saving, reading and removing through one or more store objects and then
 * looking at the raw localStorage keys, so the key layout is fixed here too. A draft lies under
 * its kind followed by its id, and the ids of a kind lie under the kind followed by "List", ten at
 * most, in the order they first got a draft. Several stores of one kind can exist at once, so what
 * counts is the stored state and not what one object remembers. The expected lists are complete,
 * so each test has to start with an empty localStorage.
 */
import { describe, expect, it, vi } from 'vitest'
import { DraftStore } from '@/common/draftStore'

/**
 * An absent key gives undefined, while a stored empty list gives []. The tests below depend on
 * that difference.
 */
function stored(key: string): any {
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}

/**
 * A zero timeout runs after pending promise callbacks and after zero timeouts queued earlier, so a
 * callback deferred in either way has run once this resolves.
 */
function flush(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0))
}

describe('DraftStore: drafts per kind and id', () => {
  it('keeps one entry per id at the place where the id first got a draft', () => {
    new DraftStore('rectificationData', 'p0').setStorage({ a: 0 })
    const p1 = new DraftStore('rectificationData', 'p1')
    p1.setStorage({ reformcontent: '第一次' })
    new DraftStore('rectificationData', 'p2').setStorage({ a: 2 })
    // p1 sits between p0 and p2 so that a move would show: moving to the end on a second save
    // would give p0, p2, p1.
    p1.setStorage({ reformcontent: '第二次' })

    expect(stored('rectificationDataList')).toEqual(['p0', 'p1', 'p2'])
    expect(stored('rectificationDatap1')).toEqual({ reformcontent: '第二次' })
    // Other kinds keep lists of their own.
    expect(stored('stopWorkDataList')).toBeUndefined()
  })

  it('an eleventh id drops the draft of the id that got its draft first, even if saved again since', () => {
    for (let i = 1; i <= 10; i++) new DraftStore('superviseData', 'p' + i).setStorage({ n: i })
    // The list is exactly full here. Saving p1 again adds no entry, so nothing is dropped and p1
    // stays at the front.
    new DraftStore('superviseData', 'p1').setStorage({ n: 'again' })
    expect(stored('superviseDataList')).toHaveLength(10)

    // Ten entries plus p11 would make eleven, so the front entry p1 leaves together with its own
    // key. Its recent second save does not protect it.
    new DraftStore('superviseData', 'p11').setStorage({ n: 11 })
    expect(stored('superviseDataList')).toEqual(['p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10', 'p11'])
    expect(stored('superviseDatap1')).toBeUndefined()
    expect(stored('superviseDatap2')).toEqual({ n: 2 })
    expect(stored('superviseDatap11')).toEqual({ n: 11 })
  })

  it('removing an id without a draft changes nothing else', () => {
    const a = new DraftStore('dynamicScoreData', 'a')
    a.setStorage({ x: 1 })
    // Spreading copies every stored key and value, so the comparison also catches changes to keys
    // the test doesn't name.
    const before = { ...localStorage }
    new DraftStore('dynamicScoreData', 'none').removeStorage()
    expect({ ...localStorage }).toEqual(before)

    // Nor is a list written for a kind that never had one.
    new DraftStore('stopWorkData', 'none').removeStorage()
    expect(stored('stopWorkDataList')).toBeUndefined()

    a.removeStorage()
    expect(stored('dynamicScoreDataa')).toBeUndefined()
    // Taking out the last id leaves an empty list stored; the key itself is not deleted.
    expect(stored('dynamicScoreDataList')).toEqual([])
  })

  it('the same form open twice never drops the other one’s ids', () => {
    // Two stores of one kind, both created before either saved.
    const first = new DraftStore('superviseData', 'p1')
    const second = new DraftStore('superviseData', 'p2')
    first.setStorage({ n: 1 })
    // The second store was created while no list existed. If it saved from a list remembered at
    // that moment, it would write only p2 and p1 would be lost.
    second.setStorage({ n: 2 })
    expect(stored('superviseDataList')).toEqual(['p1', 'p2'])

    // The same holds for removal: p2 was added after the first store last wrote, and has to
    // survive.
    first.removeStorage()
    expect(stored('superviseDataList')).toEqual(['p2'])
    expect(stored('superviseDatap2')).toEqual({ n: 2 })
  })

  it('numeric and text ids of one project are the same id', () => {
    new DraftStore('stopWorkData', 7).setStorage({ n: 1 })
    new DraftStore('stopWorkData', '7').setStorage({ n: 2 })
    // The entry keeps the type of the first save, the number 7, and the text '7' is matched to it.
    // A strict comparison would give two entries for the one key stopWorkData7.
    expect(stored('stopWorkDataList')).toEqual([7])
    new DraftStore('stopWorkData', '7').removeStorage()
    expect(stored('stopWorkDataList')).toEqual([])
  })
})

describe('DraftStore: what a draft holds', () => {
  it('never keeps the upload address, its header with the token, nor the visit flags', () => {
    // The name header occurs at two depths. Only the member at the top is left out; the one inside
    // form belongs to the user's input and has to be kept.
    const screenData = {
      form: { projectPart: '三层梁板', header: 'kept: a member of the form itself' },
      actionUrl: 'http://localhost:6060/project-management/projectManagement/attachmentUploads/dataUpload',
      header: { Authorization: 'secret-token' },
      isSelect: '1',
      clean: false,
      picList: [{ id: 'f1', url: '/gcjg/jdjc/a.jpg' }],
    }
    for (const kind of ['superviseData', 'rectificationData', 'irregularBehavior1Data', 'managementRecordsData']) {
      new DraftStore(kind, 'p1').setStorage(screenData)
      const raw = localStorage.getItem(kind + 'p1')!
      expect(raw).not.toContain('secret-token')
      expect(JSON.parse(raw)).toEqual({ form: screenData.form, picList: screenData.picList })
    }
    // The screen's own data is left as it was.
    expect(screenData.header).toEqual({ Authorization: 'secret-token' })
  })

  it('getStorage calls back later with the draft, and never without one', async () => {
    const store = new DraftStore('cameraPositionData', 'plan-1')
    const calls: unknown[] = []
    store.getStorage((d) => calls.push(d))
    await flush()
    expect(calls).toEqual([])

    store.setStorage({ id: 'plan-1', formData: { place: '1号楼' }, photoList: [], videos: [] })
    store.getStorage((d) => calls.push(d))
    // Still empty right after the call, although a draft exists: the callback may not run before
    // the code that follows getStorage.
    expect(calls).toEqual([])
    await flush()
    expect(calls).toEqual([{ id: 'plan-1', formData: { place: '1号楼' }, photoList: [], videos: [] }])

    // A callback that is not a function is ignored.
    store.getStorage(undefined)
    await flush()
  })

  it('a removal right after a save leaves nothing behind', async () => {
    const store = new DraftStore('managementRecordsData', 'p9')
    store.setStorage({ n: 1 })
    store.removeStorage()
    // Leaves time for a write that was put off. Such a write would bring the draft back after its
    // removal.
    await flush()
    expect(stored('managementRecordsDatap9')).toBeUndefined()
    const calls: unknown[] = []
    new DraftStore('managementRecordsData', 'p9').getStorage((d) => calls.push(d))
    await flush()
    expect(calls).toEqual([])
  })

  it('updateStorage drops one element of a list member; without a draft it does nothing', () => {
    const store = new DraftStore('cameraPositionData', 'plan-2')
    store.updateStorage(0, 'photoList')
    expect(stored('cameraPositionDataplan-2')).toBeUndefined()
    expect(stored('cameraPositionDataList')).toBeUndefined()

    store.setStorage({ id: 'plan-2', photoList: ['a.jpg', 'b.jpg', 'c.jpg'], videos: ['v.mp4'] })
    // Index 1 of a, b, c takes out b. Index 0 of the single video leaves an empty list, and the
    // member itself stays.
    store.updateStorage(1, 'photoList')
    store.updateStorage(0, 'videos')
    expect(stored('cameraPositionDataplan-2')).toEqual({ id: 'plan-2', photoList: ['a.jpg', 'c.jpg'], videos: [] })
    // Removing after the update leaves no draft to come back.
    store.removeStorage()
    expect(stored('cameraPositionDataplan-2')).toBeUndefined()
  })

  // Each row names the keys whose write throws. The first two rows fail at different steps of one
  // save, so whatever was done before the failing step has to be undone, including the dropping of
  // p1 to make room for p11.
  it.each([
    ['the draft itself', (key: string) => key === 'superviseDatap11'],
    ['the id list', (key: string) => key === 'superviseDataList'],
    ['anything', () => true],
  ])("a full storage (%s can't be written) leaves every draft and the list as they were", (_what, refuses) => {
    for (let i = 1; i <= 10; i++) new DraftStore('superviseData', 'p' + i).setStorage({ n: i })
    const before = { ...localStorage }
    // Taken before the spy replaces the method, and bound because setItem needs its storage as
    // receiver. Calling localStorage.setItem inside the mock would call the mock again.
    const setItem = localStorage.setItem.bind(localStorage)
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      if (refuses(key)) throw new DOMException('full', 'QuotaExceededError')
      setItem(key, value)
    })
    const store = new DraftStore('superviseData', 'p11')
    expect(store.setStorage({ n: 11 })).toBe(false)
    spy.mockRestore()
    expect({ ...localStorage }).toEqual(before)
    expect(store.list).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10'])
  })

  it('a full storage keeps the earlier draft of the same id, and says so', () => {
    const store = new DraftStore('superviseData', 'p1')
    expect(store.setStorage({ n: 1 })).toBe(true)
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    // The failure is reported by the return value and not thrown, and n stays 1.
    expect(store.setStorage({ n: 2 })).toBe(false)
    spy.mockRestore()
    expect(stored('superviseDatap1')).toEqual({ n: 1 })
    expect(stored('superviseDataList')).toEqual(['p1'])
  })

  // The valid indexes are 0 to 2. Passed straight to splice, -1 would remove the last picture, NaN
  // would count as 0 and 1.5 as 1, so each would delete something.
  it.each([-1, NaN, 1.5, 3, 4, Infinity])('updateStorage with index %s changes nothing', (index) => {
    const store = new DraftStore('cameraPositionData', 'plan-3')
    store.setStorage({ id: 'plan-3', photoList: ['a.jpg', 'b.jpg', 'c.jpg'] })
    const before = { ...localStorage }
    expect(store.updateStorage(index, 'photoList')).toBe(false)
    expect({ ...localStorage }).toEqual(before)
  })

  it('a draft that is not valid JSON reads as no draft', async () => {
    // The text breaks off, so JSON.parse throws on it. Readers get null or no callback, just as if
    // nothing were stored.
    localStorage.setItem('superviseDatap1', '{"form": ')
    const store = new DraftStore('superviseData', 'p1')
    expect(store.readStorage()).toBeNull()
    const calls: unknown[] = []
    store.getStorage((d) => calls.push(d))
    await flush()
    expect(calls).toEqual([])
  })
})
