// The stand-in station's side of the material sample entry, through the
// app's own calls: the sample with its witness, the chip register, the
// entry that takes a sample off the open list, the face-check calls, and the
// uploads kept with their form fields and read back by id.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from './msw'
import { standInStation, stationRequest } from './standIn'
import { api } from '@/common/http/api'
import { configureHttpClient } from '@/common/http/setup'
import { reloadStore, storeSet } from '@/store'
import { filesHandlers, uploadFieldsOf } from '../../server/handlers/files'
import { recordedFaceChecks, resetWitnessSamples } from '../../server/handlers/witness'

const PHONE = '13800000002'
let token = ''

beforeAll(() => configureHttpClient())
beforeEach(async () => {
  resetWitnessSamples()
  reloadStore()
  server.use(standInStation())
  const answer = await api.login({ username: 'jzqy01', password: 'Jzqy@2024' })
  token = answer.access_token
  storeSet('userInfo', { access_token: token, userId: answer.userId })
})

const openIds = async () => (await api.getWitnessList({ pageNo: 1, pageSize: 99, completeState: 0, projectId: 'WP-001' })).records.map((r: any) => r.id)

describe('stand-in station: material samples', () => {
  it('a sample carries its facts and the witness of jzqy01, the face with its data-URL head', async () => {
    const sample = await api.getWitnessInfo('WS-1001')
    expect(sample).toMatchObject({
      id: 'WS-1001',
      groupCode: 'JZ20240520-01',
      checkProjectName: '钢筋原材',
      checkType: 0,
      phoneNumber: PHONE,
      witnessPersonName: '王晓燕',
    })
    expect(sample.witnessPersonId).toBeTruthy()
    expect(sample.faceBase64).toMatch(/^data:image\/jpeg;base64,./)
    await expect(api.getWitnessInfo('WS-404')).rejects.toMatchObject({ success: false })
  })

  it('a free label is "未使用" with its chip until an entry uses it; any other label is used', async () => {
    expect(await api.queryChipCodeByQrCode({ qrCode: 'QR-CL-240001', type: 0 })).toEqual({ msg: '未使用', chipCode: 'CHIP-CL-0001' })
    expect((await api.queryChipCodeByQrCode({ qrCode: 'X9', type: 0 })).msg).toBe('该标签已使用')
    const entry = { id: 'WS-1002', qrCode: 'QR-CL-240001', pictureOne: 'f1', longitude: '120.21', dimension: '30.2', completeState: 1 }
    await api.updateWitnessInfo(entry)
    expect(await openIds()).not.toContain('WS-1002')
    expect(await openIds()).toHaveLength(4)
    expect((await api.queryChipCodeByQrCode({ qrCode: 'QR-CL-240001', type: 0 })).msg).toBe('该标签已使用')
    await expect(api.updateWitnessInfo({ ...entry, id: 'WS-1003' })).rejects.toMatchObject({ message: '该标签已使用' })
    expect(await openIds()).toContain('WS-1003')
    expect(await api.getWitnessInfo('WS-1002')).toMatchObject({ qrCode: 'QR-CL-240001', completeState: 1, longitude: '120.21' })
  })

  it('the face check is due; the record is found by phone; two faces match when both are given; a pass is recorded', async () => {
    expect(await api.getWitnessPersonEffectiveStatus({ witnessPersonName: PHONE })).toBe('1')
    const record = await api.getWitnessPersonRecord({ witnessPersonName: PHONE })
    expect(record).toMatchObject({ phoneNumber: PHONE })
    expect(record.faceBase64).toBeTruthy()
    await expect(api.getWitnessPersonRecord({ witnessPersonName: '13900000000' })).rejects.toMatchObject({ success: false })
    expect(await api.faceContrast({ base64One: 'A', base64Two: 'B' })).toBe('true')
    expect(await api.faceContrast({ base64One: 'A', base64Two: '' })).toBe('false')
    await api.addWitnessPersonRecordList({ witnessPersonName: PHONE })
    expect(recordedFaceChecks()).toEqual([PHONE])
  })
})

describe('stand-in station: uploads', () => {
  async function uploadOf(fields: Record<string, string>): Promise<string> {
    const form = new FormData()
    form.set('multipartFile', new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' }))
    for (const [k, v] of Object.entries(fields)) form.set(k, v)
    const request = new Request('http://station/upload', { method: 'POST', body: form })
    const req = stationRequest('watermarkUpload', {
      method: 'POST',
      headers: { 'content-type': request.headers.get('content-type')!, authorization: token },
      rawBody: Buffer.from(await request.arrayBuffer()),
    })
    const answer: any = await filesHandlers.watermarkUpload(req)
    return answer.result.id
  }

  it("keep each upload's form fields beside the file, and answer the asked ids in their order", async () => {
    const fields = { time: '2025-05-06 07:08:09', gcNum: 'JD3301-2024-0107', moduleName: 'cljz/qycl/picture', prefix: 'G1取样材料' }
    const one = await uploadOf(fields)
    const two = await uploadOf({ moduleName: 'cljz/qrCode/picture' })
    expect(uploadFieldsOf(one)).toEqual(fields)
    expect(uploadFieldsOf(two)).toEqual({ moduleName: 'cljz/qrCode/picture' })
    const files = await api.getAttachmentUploads({ id: [two, 'unknown', one].join(',') })
    expect(files.map((f) => f.id)).toEqual([two, one])
    expect(files[0].filePath).toMatch(/^\/upload\//)
  })
})
