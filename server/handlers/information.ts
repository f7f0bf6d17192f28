import type { Handler } from './index'
import { envelope } from '../station'

// The sample codes (listed in README.md): one test report; two material
// samples (the laboratory may see one of them), concrete test blocks with a
// registered chip (one of them witnessed) and one without; every other code
// is of kind "3", which is nothing.

export const SAMPLE_KINDS: Record<string, string> = {
  YP2024052000001: '1',
  YP2024052000002: '1',
  SK2024052000001: '2',
  SK2024052000002: '2',
  SK2024052000003: '2',
}

export const informationHandlers: Record<string, Handler> = {
  getTestReport: (req) => {
    const report = req.fixture()?.result
    return envelope(report && report.reportIdentificationCode === req.query.code ? report : null)
  },

  getConcreteType: (req) => envelope(SAMPLE_KINDS[req.params[0] ?? ''] ?? '3'),

  getConcreteChipIdAndQrCode: (req) => {
    const chips: unknown = req.fixture()?.result
    const list = (Array.isArray(chips) ? chips : [chips]) as Array<{ qrCode?: string } | null>
    return envelope(list.find((c) => c && c.qrCode === req.params[0]) ?? null)
  },
}
