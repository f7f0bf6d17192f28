/*
 * Opens the identification screen in the app and works it as a user would, by typing and tapping
 * buttons found by their text. The screen starts with a password check, and the right password
 * turns it into face management, where a face is enrolled and a signature shown. station() plays
 * the server and notes what it was asked, while toasts, the face component and the host bridge are
 * replaced by doubles. A test calls station() before it opens the screen, and passCheck() before
 * it touches anything in face management.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { face, resetFace } from './doubles/face'
import { oneAppAtATime, settle } from './app'
import { state } from '@/store'
import { emit } from '@/platform/events'
import { createBridgeDouble, setBridge } from '@/platform/bridge'

// The helper is imported inside the factory because factories run ahead of the file's own imports,
// whose bindings would not be ready yet.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))
vi.mock('@/platform/face', async (real) => (await import('./doubles/face')).scriptedFace(await real<object>()))

const BASE = ORIGIN + '/base-server'
const CHECK = ORIGIN + '/authentication-server/oauth2/checkPassword'
const SCREEN = '[data-route="/pages/identification/identification"]'

/**
 * A key appears with the first request to its endpoint, so an undefined entry means that nothing
 * was sent there.
 */
let asked: Record<string, unknown[]>
/**
 * Read when the query is answered, so a test can set it before or after calling station().
 */
let storedFace: unknown

/**
 * Handlers answer as a working server by default; over.add replaces the answer to saving a face,
 * for the refusal case.
 */
function station(over: { add?: () => Response } = {}) {
  server.use(
    http.get(BASE + '/sysUserFaces/queryFace', () => {
      ;(asked.query ??= []).push(1)
      return envelope(storedFace)
    }),
    http.get(CHECK, ({ request }) => {
      // The password arrives in the query, and searchParams gives it back decoded, so special
      // characters compare as typed.
      const pw = new URL(request.url).searchParams.get('password')
      ;(asked.check ??= []).push(pw)
      return pw === 'Jdy@2024' ? envelope(true) : refused('密码错误')
    }),
    http.post(BASE + '/sysUserFaces/saveUserFaces', async ({ request }) => {
      ;(asked.add ??= []).push(await request.json())
      return (over.add ?? (() => envelope(null)))()
    }),
    http.get(BASE + '/sys/urlToBase', ({ request }) => {
      ;(asked.urlToBase ??= []).push(new URL(request.url).searchParams.get('url'))
      return envelope('SE9TVA==')
    }),
  )
}

/**
 * These are functions, not stored elements, because a render can replace the nodes and an old
 * reference would then show outdated text.
 */
const el = () => document.querySelector(SCREEN) as HTMLElement
const title = () => el().querySelector('.s-navbar')!.textContent!.trim()
const hint = () => el().querySelector('.identification__hint') as HTMLElement
const field = () => el().querySelector('.identification__password') as HTMLInputElement
const tap = async (text: string) => {
  // The whole trimmed label must match. If no button has it, the click throws and the test stops
  // there.
  const b = Array.from(el().querySelectorAll('button')).find((x) => x.textContent?.trim() === text) as HTMLButtonElement
  b.click()
  await settle()
}
const typePassword = async (text: string) => {
  field().value = text
  // Setting value from code fires no event, so without this the screen would not learn of the new
  // text.
  field().dispatchEvent(new Event('input'))
  await settle()
}

const open = oneAppAtATime()

async function openScreen() {
  // Written before the app opens, so that it starts with a signed-in user.
  localStorage.setItem('lifeData', JSON.stringify({ userInfo: { access_token: 'tk', userId: 'U1001', realName: '张建国' } }))
  await open('/pages/identification/identification')
}

async function passCheck() {
  await typePassword('Jdy@2024')
  await tap('确定')
  // The title changes when the server's answer has been handled, which makes it the sign that face
  // management is ready.
  await vi.waitFor(() => expect(title()).toBe('人脸管理'))
}

beforeEach(() => {
  asked = {}
  storedFace = { faceBase64: 'x'.repeat(40) }
  // Emptied in place, since the feedback mock pushes into this same array.
  toasts.length = 0
  resetFace()
})

afterEach(() => {
  // A host bridge set by one test would otherwise still answer in the next.
  setBridge(undefined)
  vi.useRealTimers()
})

describe('password check', () => {
  it('an empty field shows "请输入密码" with a shake and sends nothing; typing hides the hint', async () => {
    station()
    await openScreen()
    expect(title()).toBe('密码验证')
    expect(el().querySelector('.identification__lead')!.textContent).toBe('请输入当前账号的密码')
    expect([field().type, field().placeholder]).toEqual(['password', '请输入密码'])
    // The hint is in the page from the start and is hidden through visibility, so the tests read
    // its style instead of looking for a missing element.
    expect(hint().style.visibility).toBe('hidden')
    await tap('确定')
    expect(hint().textContent!.trim()).toBe('请输入密码')
    expect(hint().style.visibility).toBe('visible')
    expect(hint().classList.contains('identification__hint--shake')).toBe(true)
    expect(asked.check).toBeUndefined()
    await typePassword('a')
    expect(hint().style.visibility).toBe('hidden')
  })

  it('a wrong password shows "密码错误，请确认后重新输入", shakes again on a second try and keeps the typed password', async () => {
    station()
    await openScreen()
    await typePassword('wrong')
    await tap('确定')
    expect(hint().textContent!.trim()).toBe('密码错误，请确认后重新输入')
    expect(hint().classList.contains('identification__hint--shake')).toBe(true)
    // The mark goes 400 ms after the hint showed, so the next hint shakes again.
    await vi.waitFor(() => expect(hint().classList.contains('identification__hint--shake')).toBe(false))
    // Tapped again without retyping, so the second request also proves that the field kept its
    // text. The shake class had to go first, because adding a class that is already there starts
    // no animation.
    await tap('确定')
    expect(hint().classList.contains('identification__hint--shake')).toBe(true)
    expect(asked.check).toEqual(['wrong', 'wrong'])
    expect(title()).toBe('密码验证')
    expect(field().value).toBe('wrong')
  })

  it.each([
    ['a stored face', { faceBase64: 'x'.repeat(40) }, '已绑定人脸'],
    ['no stored face', null, '未绑定人脸'],
  ])('the right password leads to face management, which shows %s', async (_label, stored, text) => {
    storedFace = stored
    station()
    await openScreen()
    await passCheck()
    expect(el().querySelector('.identification__face')!.textContent).toBe(text)
    expect(el().querySelector('.identification__sign-btn')!.textContent).toBe('点击录入签名')
    // The face is asked for once on the way in; a repeated query would show up in this count.
    expect(asked.query).toHaveLength(1)
    // Copies every stored entry into one text, so the password would be found under whatever key
    // it was kept.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Jdy@2024')
  })
})

describe('face management', () => {
  it('"修改人脸信息" enrols through the face component, says "修改人脸成功" and shows the face as bound at once', async () => {
    storedFace = null
    station()
    await openScreen()
    await passCheck()
    // One inner list per capture, with its results in order. The first two carry no picture; the
    // one with code 1 does, and that picture is what gets stored.
    face.captures = [[{ code: 100001 }, { code: 100002 }, { code: 1, base64ImageResult: 'RkFDRQ==' }]]
    await tap('修改人脸信息')
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '修改人脸成功', icon: 'success' }))
    // The saved text is the captured one with AAAA put in front: RkFDRQ== becomes AAAARkFDRQ==.
    expect(asked.add).toEqual([{ base64: 'AAAARkFDRQ==' }])
    // storedFace is still null, so another query would report no face. The bound state must come
    // from the successful save itself.
    expect(el().querySelector('.identification__face')!.textContent).toBe('已绑定人脸')
  })

  it('a refused enrolment says "修改人脸失败"; the face state stays', async () => {
    storedFace = null
    // The server gives its own reason for refusing, but the toast expected below is the screen's
    // fixed text.
    station({ add: () => refused('人脸质量不合格') })
    await openScreen()
    await passCheck()
    face.captures = [[{ code: 1, base64ImageResult: 'RkFDRQ==' }]]
    await tap('修改人脸信息')
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '修改人脸失败', icon: 'error' }))
    expect(el().querySelector('.identification__face')!.textContent).toBe('未绑定人脸')
  })

  it('in the host-app edition the host captures the face and it is stored as base64 of the host picture', async () => {
    station()
    await openScreen()
    await passCheck()
    // The host hands over an address instead of picture data, so the screen needs a further
    // request to turn it into base64.
    setBridge(createBridgeDouble('ready', { startFaceCollect: { status: 'success', data: { faceUrl: 'https://host.example/face.jpg' } } }))
    ;(state as { $VELKAN: boolean }).$VELKAN = true
    await tap('修改人脸信息')
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '修改人脸成功', icon: 'success' }))
    expect(asked.urlToBase).toEqual(['https://host.example/face.jpg'])
    // Saved exactly as the server converted it, without the AAAA that the face component's picture
    // gets.
    expect(asked.add).toEqual([{ base64: 'SE9TVA==' }])
    // The empty list shows that the app's own face component was not used in this edition.
    expect(face.asked).toEqual([])
  })

  it('a captured signature replaces the button with its picture; a later one replaces it', async () => {
    station()
    await openScreen()
    await passCheck()
    await tap('点击录入签名')
    // The test sends the event itself, so no signature has to be drawn; the screen listens for
    // saveImage and takes the picture's path from it.
    emit('saveImage', { id: 's1', filePath: '/upload/gcjg/sign/s1.png', fileName: 's1.png', fileSuffix: 'png' })
    await settle()
    const img = () => el().querySelector('.identification__sign') as HTMLImageElement
    // Anchored at the end only, because the screen may put an origin before the path.
    expect(img().getAttribute('src')).toMatch(/\/upload\/gcjg\/sign\/s1\.png$/)
    emit('saveImage', { id: 's2', filePath: '/upload/gcjg/sign/s2.png', fileName: 's2.png', fileSuffix: 'png' })
    await settle()
    expect(img().getAttribute('src')).toMatch(/s2\.png$/)
    // The button must not come back with the second picture.
    expect(el().querySelector('.identification__sign-btn')).toBeNull()
  })
})
