// What an issue form sends, the notice's detail shows again: a notice of each
// kind filled in every field, sent to the stand-in station's own handlers,
// then opened read-only as the notice lists and the to-do list open it. What
// the form showed, the detail shows; read-only fields hold their value or
// nothing, never a hint that asks for input.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from './msw'
import { ROAD_TIMEOUT_MS } from './roundTrip'
import { standInFixture, standInStation } from './standIn'
import { toasts } from './toasts'
import { oneAppAtATime, settle, topScreen } from './app'
import { storeSet } from '@/store'
import { navigateTo, top } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { allNotices, resetNotices } from '../../server/handlers/notices'

// Vitest lifts this call above the imports, so the screens already get the recording version of
// the feedback module when they load. The factory imports ./toasts itself, because names imported
// at the top of the file are not ready at that point.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

/**
 * The type goes to the detail as supervisionreformtype and also picks which deadline fields the
 * test fills: 3 takes the limit fields, 4 takes rectifytime. With `as const` it stays a literal 3
 * or 4.
 */
const KINDS = [
  {
    title: '整改通知书',
    form: '/pages/engineering/rectificationNotice/rectificationNotice',
    detail: '/pages/engineering/rectificationNotice/rectificationNoticeDetail',
    type: 3,
  },
  { title: '停工通知书', form: '/pages/engineering/stopWorkNotice/stopWorkNotice', detail: '/pages/engineering/stopWorkNotice/stopWorkNoticeDetail', type: 4 },
] as const

const open = oneAppAtATime()
const project = standInFixture('getEngineeringList2').result.records.find((p: any) => p.projectId === 'PRJ20240001')
const dictionary = standInFixture('getProvisionsInfoDict').result
/**
 * One address serves for the picture and for each signature. The comparison notes only how many
 * pictures there are and whether a slot is signed, so sharing it hides nothing that shown()
 * reports.
 */
const PICTURE = '/dataupload/png/2024/yunqi-3.png'

/** What a screen shows, as "kind:name=value" lines: labelled fields, numbered rows, order sentence, signature slots, pictures, attachments. */
function shown(route: string): string[] {
  // The search stays inside one route, since the form and the picker can be in the document
  // together. A route that isn't drawn gives null here, and the first query on it throws.
  const root = document.querySelector(`[data-route="${route}"]`)!
  const out: string[] = []
  // The order of the tests matters: a date picker's text wins, then the ticked choices, and only
  // then a plain input. Two ticked boxes A and B give "A,B"; a field without any of these gives an
  // empty string.
  const valueOf = (el: Element): string => {
    const picker = el.querySelector('.picker-time__text')
    if (picker) return picker.textContent!.trim()
    const ticked = [...el.querySelectorAll('.van-radio, .van-checkbox')].filter((t) => t.getAttribute('aria-checked') === 'true')
    // A group of choices with nothing ticked ends here with an empty string and does not fall
    // through to the input lookup.
    if (el.querySelector('.van-radio, .van-checkbox')) return ticked.map((t) => t.textContent!.trim()).join(',')
    const input = el.querySelector('input:not([type="file"]), textarea') as HTMLInputElement | null
    return input ? input.value : ''
  }
  for (const f of root.querySelectorAll('.van-field')) {
    const label = f.querySelector(':scope > .van-field__label')?.textContent?.trim()
    // Fields inside a numbered row are left out here because the next loop reports them with their
    // position. The label is read from the field's direct child, so a nested field's label isn't
    // taken for its own.
    if (label && !f.closest('.notice__item')) out.push(`field:${label}=${valueOf(f)}`)
  }
  for (const block of root.querySelectorAll('.notice__block')) {
    const label = block.querySelector('.notice__label')?.textContent?.trim()
    // Rows count from 1 within their block, so the second row under a label X gives "row:X:2=…". A
    // row that comes back in another place therefore gives a different line and fails the
    // comparison.
    block.querySelectorAll(':scope > .notice__item').forEach((row, i) => out.push(`row:${label}:${i + 1}=${valueOf(row)}`))
  }
  root.querySelectorAll('.notice__order .notice__inline').forEach((input, i) => out.push(`order:${i}=${(input as HTMLInputElement).value}`))
  root.querySelectorAll('.notice__order .picker-time').forEach((p, i) => out.push(`order-date:${i}=${p.textContent!.trim()}`))
  // An image in the slot is enough to count as signed; its address is not compared.
  for (const slot of root.querySelectorAll('.notice__slot'))
    out.push(`slot:${slot.querySelector('.notice__slot-name')!.textContent}=${slot.querySelector('img') ? 'signed' : 'unsigned'}`)
  out.push(`pictures=${root.querySelectorAll('.picture-upload img').length}`)
  root.querySelectorAll('.attachment__row').forEach((row) => out.push(`attachment=${row.textContent!.trim()}`))
  return out
}

/** Hints of input shown by the read-only detail: placeholders of its fields, date hints, signing invitations. */
function hints(route: string): string[] {
  // Empty placeholders and empty signing texts are dropped, but a date picker's placeholder
  // element counts even when its text is empty.
  const root = document.querySelector(`[data-route="${route}"]`)!
  return [
    ...[...root.querySelectorAll('input[placeholder], textarea[placeholder]')].map((i) => i.getAttribute('placeholder')!).filter(Boolean),
    ...[...root.querySelectorAll('.picker-time__placeholder')].map((p) => p.textContent!.trim()),
    ...[...root.querySelectorAll('.notice__sign-text')].map((p) => p.textContent!.trim()).filter(Boolean),
  ]
}

// The screens' code compiled once before the tests, so that no test's own time goes to it.
beforeAll(
  () =>
    Promise.all([
      import('@/pages/engineering/rectificationNotice/rectificationNotice.vue'),
      import('@/pages/engineering/rectificationNotice/rectificationNoticeDetail.vue'),
      import('@/pages/engineering/stopWorkNotice/stopWorkNotice.vue'),
      import('@/pages/engineering/stopWorkNotice/stopWorkNoticeDetail.vue'),
    ]),
  60000,
)

// The toast list is emptied in place, because the recorder holds the same array. Notices are reset
// so that the later wait for exactly one sent notice cannot count one from an earlier test.
beforeEach(() => {
  toasts.length = 0
  resetNotices()
  server.use(standInStation())
  storeSet('userInfo', { access_token: 't', userId: 'U1001', realName: '张建国', realname: '张建国', phone: '13800000001', userType: 0 })
  storeSet('projectItem', project)
  storeSet('dictList', dictionary)
  storeSet('userBtn', [
    { component: 'rectificationNotice.png', btns: 'issue,saved,awaitreply,timedout,awaitconfirm,confirmed' },
    { component: 'stopWorkNotice.png', btns: 'issue,saved,awaitreply,timedout,awaitconfirm,confirmed' },
  ])
})

describe('a notice sent comes back in its detail', () => {
  it.each(KINDS)(
    '$title: every field the form showed, the detail shows; no input hint',
    async (kind) => {
      await open(kind.form + '?btnJson=' + encodeURIComponent('issue,saved'))
      await settle()
      const form = topScreen()
      // The test never sets unitname itself, so a value here shows that the form's own loading has
      // got that far before anything is filled in.
      await vi.waitFor(() => expect(form.form.unitname).toBeTruthy())
      // The key nodes through their picker, as the station lists them.
      void form.addKeyNode()
      const PICKER = '[data-route="/pages/seleceKeyNode/seleceKeyNode"]'
      await vi.waitFor(() => expect(document.querySelectorAll(`${PICKER} .key-node__row`).length).toBeGreaterThan(1))
      const rows = [...document.querySelectorAll(`${PICKER} .key-node__row`)] as HTMLElement[]
      // A row matches if its text contains either name, and the cut keeps at most two. The length
      // check below then stops the test early if the station lists fewer.
      const picked = rows.filter((r) => ['地基', '主体结构'].some((n) => r.textContent!.includes(n))).slice(0, 2)
      expect(picked).toHaveLength(2)
      for (const row of picked) row.click()
      await settle()
      ;(document.querySelector(`${PICKER} .picker-bar__button--submit`) as HTMLElement).click()
      await vi.waitFor(() => expect(top()?.route).toBe(kind.form))
      await settle()
      expect(form.form.keyNodeName.split(',')).toHaveLength(2)
      // Every other field filled, as the pickers, the pad and the uploader would.
      Object.assign(form.form, {
        projectPart: '3号楼2层',
        contactNumber: '13900000009',
      })
      await settle()
      // The check block's library and class, ticked as a user would.
      for (const label of ['检查条文库', '检查分类']) {
        const row = [...document.querySelectorAll(`[data-route="${kind.form}"] .check-items .van-field`)].find(
          (f) => f.querySelector('.van-field__label')?.textContent?.trim() === label,
        )!
        const tick = row.querySelector('.van-checkbox') as HTMLElement
        // Clicking a box that is already ticked would clear it, so the click depends on its
        // present state.
        if (tick.getAttribute('aria-checked') !== 'true') tick.click()
        await settle()
      }
      form.othercheckcontent = [{ content: '现场材料堆放杂乱' }]
      // The second entry is the very object held in othercheckcontent, not a copy, so both lists
      // speak of the same extra finding.
      form.form.rectifiyList = [{ content: '剪力墙模板支撑间距不足' }, form.othercheckcontent[0]]
      if (kind.type === 3) Object.assign(form.form, { limitcontent: '1', limittimeextend: '2030-02-01 00:00:00', limitextendcontent: '2' })
      else form.form.rectifytime = '7'
      form.fileList = [{ url: PICTURE, id: 'pic-1' }]
      form.peopleSignList = form.peopleSignList.map((s: any, i: number) => ({ ...s, signUrl: PICTURE, storeFileId: 'sign-' + i }))
      form.companySignList[1] = { ...form.companySignList[1], signUrl: PICTURE, storeFileId: 'sign-unit' }
      form.attachmentList = [{ fileName: '整改依据.pdf', fileSuffix: 'pdf', signUrl: '/files/a.pdf', storeFileId: 'att-1', storeName: '文件' }]
      await settle()
      expect(form.peopleSignList.length).toBeGreaterThanOrEqual(2)
      // The form's view is taken before the send button is clicked, while the screen still stands
      // with its filled values.
      const sentView = shown(kind.form)
      ;(document.querySelectorAll(`[data-route="${kind.form}"] .notice__bar button`)[1] as HTMLElement).click()
      await vi.waitFor(() => expect(allNotices().filter((n) => String(n.id).startsWith('N'))).toHaveLength(1))
      // Taking the first entry relies on the station listing the new notice ahead of the others.
      const notice = allNotices()[0]
      expect(notice.status).toBe(2)

      await navigateTo(
        buildUrl(kind.detail, {
          id: notice.id,
          current: 3,
          processFlag: 1,
          taskId: notice.taskId,
          processInstanceId: notice.processInstanceId,
          supervisionreformtype: kind.type,
        }),
      )
      await settle()
      await vi.waitFor(() => expect(top()?.instance.loaded).toBe(true))
      await settle()
      const detailView = shown(kind.detail)
      // The number is the station's; the form shows what it will be.
      const numberLabel = kind.type === 3 ? '整改通知书编号' : '停工通知书编号'
      const expected = sentView.filter((l) => !l.startsWith(`field:${numberLabel}=`))
      // The detail may show more lines than the form, in any order, but each line the form showed
      // must be there word for word. The number line was taken out above and is checked on its own
      // below.
      expect(detailView).toEqual(expect.arrayContaining(expected))
      expect(detailView).toContain(`field:${numberLabel}=${notice.reformno}`)
      expect(detailView).toContain('field:关键节点=' + form.form.keyNodeName)
      expect(hints(kind.detail)).toEqual([])
    },
    ROAD_TIMEOUT_MS,
  )
})
