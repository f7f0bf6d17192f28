// Run by networkSetup.test.ts through the unit set-up: the first test asks an
// address no handler answers and must fail for it; the others must pass.
import { expect, it } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, server } from '../msw'

it('asks an address no handler answers and ignores the failure', async () => {
  const answer = await fetch(ORIGIN + '/nobody/answers?x=1').then(
    () => 'answered',
    () => 'failed',
  )
  expect(answer).toBe('failed')
})

it('asks an address its handler answers', async () => {
  server.use(http.get(ORIGIN + '/answered', () => envelope('yes')))
  const body = await (await fetch(ORIGIN + '/answered')).json()
  expect(body.result).toBe('yes')
})

it('runs after a failed one and asks nothing', () => {
  expect(1 + 1).toBe(2)
})
