// The unit set-up run on the cases of this folder alone (see networkSetup.test.ts).
import { fileURLToPath, URL } from 'node:url'
import base from '../../../vitest.config'

export default {
  ...base,
  root: fileURLToPath(new URL('../../..', import.meta.url)),
  test: { ...base.test, include: ['tests/unit/setupCases/*.case.ts'] },
}
