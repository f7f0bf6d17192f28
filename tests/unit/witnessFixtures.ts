// A witness person profile as the station answers it, for the tests of the
// screens that read one.
export const WITNESS_PROFILE = {
  id: 'WP1',
  witnessPersonName: '王晓燕',
  phoneNumber: '13800000002',
  witnessPersonCertificateNum: 'ZS-01',
  witnessPersonCertificateFileUrl: 'F-CERT',
  witnessPersonFaceInfo: 'F-FACE',
  faceBase64: 'BASE64FACE',
  witnessPersonFaceInfoFile: { filePath: 'gcjg/face.png' },
  witnessPersonCertificateFile: { filePath: 'gcjg/cert.png' },
}
