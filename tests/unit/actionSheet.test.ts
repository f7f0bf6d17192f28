/*
 * Checks the promise that the action sheet returns: a tap on an item resolves it with that item's
 * index, and the cancel button rejects it. The sheets and the page are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { showActionSheet } from '@/platform/actionSheet'
import { resetSheets } from '@/platform/sheets'

const items = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]

afterEach(() => {
  resetSheets()
  document.body.innerHTML = ''
})

describe('the action sheet', () => {
  it.each([0, 2])('a tap on item %i answers its index', async (index) => {
    const answer = showActionSheet(['项目经理', '项目总监', '见证人'], '取消')
    // The sheet is drawn on Vue's next tick; before that there is no item to tap.
    await nextTick()
    items()[index].click()
    await expect(answer).resolves.toEqual({ tapIndex: index })
  })

  it('"取消" rejects', async () => {
    const answer = showActionSheet(['项目经理'], '取消')
    await nextTick()
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(answer).rejects.toThrow('cancel')
  })
})
