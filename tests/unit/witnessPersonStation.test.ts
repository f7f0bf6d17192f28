// The stand-in station's witness profiles: one per user, the witness's own
// seeded with pictures that the file server has, changed by the app's saves.
import fs from 'node:fs'
import path from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { handlers, type StationRequest } from '../../server/handlers'
import { stationRequest } from './standIn'
import { resetWitnessProfiles } from '../../server/handlers/witnessPerson'

const request = stationRequest

/**
 * Goes through the real login handler, so the token is one that the other handlers can look up.
 */
async function tokenOf(username: string, password: string): Promise<string> {
  const login: any = await handlers.login(request('login', { method: 'POST', body: { username, password } }))
  return login.result.access_token
}

let witness: string
/**
 * `over` is spread last, so a `headers` passed in it replaces the authorization header as a whole;
 * the two are not merged.
 */
const as = (token: string, over: Partial<StationRequest> = {}) => ({ headers: { authorization: token }, ...over })
/**
 * The default `token = witness` is read at each call, so a bare info() uses the token of the
 * latest beforeEach, although `witness` is still unassigned when this line runs. Only `result` is
 * handed back, so a test that needs `success` or `httpStatus` has to call the handler itself.
 */
const info = async (token = witness, userId = 'U2001') =>
  ((await handlers.getWitnessPersonInfo(request('getWitnessPersonInfo', as(token, { query: { userId } })))) as any).result

// The profiles outlive a single test, and the update and unbind tests change them; without the
// reset, the tests after them would start from a changed or missing profile.
beforeEach(async () => {
  resetWitnessProfiles()
  witness = await tokenOf('jzqy01', 'Jzqy@2024')
})

describe('witness profiles of the stand-in station', () => {
  it('jzqy01 starts with a profile whose face and certificate pictures are files of the file server', async () => {
    const profile = await info()
    expect(profile).toMatchObject({ id: expect.any(String), userId: 'U2001', witnessPersonName: '王晓燕', phoneNumber: '13800000002' })
    for (const key of ['witnessPersonFaceInfoFile', 'witnessPersonCertificateFile']) {
      // The path is joined as text because it starts with a slash: passed to path.resolve as an
      // argument of its own, it would count as absolute and drop the server/files folder.
      expect(fs.existsSync(path.resolve(__dirname, '../../server/files' + profile[key].filePath))).toBe(true)
    }
  })

  it("answers nothing for a user without one, and no one else's profile", async () => {
    const supervisor = await tokenOf('jdy01', 'Jdy@2024')
    expect(await info(supervisor, 'U1001')).toBeNull()
    // U2001 does have a profile at this point, so the null here comes from whose token asks, not
    // from missing data.
    expect(await info(supervisor, 'U2001')).toBeNull()
  })

  it('an update with its id and a reason changes the profile; without them it is refused', async () => {
    const before = await info()
    // The body is the stored profile with its right id, so the empty reason is the one thing that
    // can cause the refusal. The next call turns this round: a reason is given, but the id is
    // foreign.
    const refusedNoReason: any = await handlers.updateWitnessPersonInfo(
      request('updateWitnessPersonInfo', as(witness, { method: 'PUT', body: { ...before, changeReason: '' } })),
    )
    expect(refusedNoReason.success).toBe(false)
    const refusedOther: any = await handlers.updateWitnessPersonInfo(
      request('updateWitnessPersonInfo', as(witness, { method: 'PUT', body: { ...before, id: 'other', changeReason: 'x' } })),
    )
    expect(refusedOther.success).toBe(false)
    const saved: any = await handlers.updateWitnessPersonInfo(
      request(
        'updateWitnessPersonInfo',
        as(witness, { method: 'PUT', body: { ...before, phoneNumber: '13900000001', changeReason: '换号', updateTime: '2024-05-06 10:00:00' } }),
      ),
    )
    expect(saved.success).toBe(true)
    // Read back through the get handler, so this covers what was stored and not just the answer to
    // the save. The change time is kept as the body sent it.
    expect(await info()).toMatchObject({
      id: before.id,
      phoneNumber: '13900000001',
      updateTime: '2024-05-06 10:00:00',
      witnessPersonFaceInfoFile: before.witnessPersonFaceInfoFile,
    })
  })

  it('an unbind of another id answers false; of its own, true, and then the user has none and may add one', async () => {
    const { id } = await info()
    const unbind = async (which: string) =>
      ((await handlers.unboundWitnessPerson(request('unboundWitnessPerson', as(witness, { method: 'DELETE', params: [which] })))) as any).result
    // The foreign id goes first: the `true` for the own id afterwards shows that the failed unbind
    // left the profile in place.
    expect(await unbind('nope')).toBe(false)
    expect(await unbind(id)).toBe(true)
    expect(await info()).toBeNull()
    // The `userId` in this body is a decoy. The profile must land under the user of the token, so
    // the check below expects the body's fields but U2001 as the user.
    const body = { phoneNumber: '13800000002', witnessPersonName: '王晓燕', witnessPersonFaceInfo: 'f1', userId: 'someone' }
    const added: any = await handlers.addWitnessPersonInfo(request('addWitnessPersonInfo', as(witness, { method: 'POST', body })))
    expect(added.success).toBe(true)
    expect(await info()).toMatchObject({ ...body, userId: 'U2001', id: expect.any(String) })
    // The same body that was accepted a moment ago is now refused, because the user already has a
    // profile.
    const again: any = await handlers.addWitnessPersonInfo(request('addWitnessPersonInfo', as(witness, { method: 'POST', body })))
    expect(again.success).toBe(false)
  })

  it('answers 401 without a sign-in', async () => {
    // Calls the handler directly, since info() sends a token each time and would drop the status.
    expect(await handlers.getWitnessPersonInfo(request('getWitnessPersonInfo', { query: { userId: 'U2001' } }))).toMatchObject({ httpStatus: 401 })
  })
})
