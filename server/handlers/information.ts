import type { Handler } from './index'
import { envelope } from '../station'

// The information query's sample codes (listed in README.md): one test
// report; a material sample, a concrete test block with a registered chip
// and one without; every other code is of kind "3", which is nothing.

export const SAMPLE_KINDS: Record<string, string> = {
  YP2024052000001: '1',
  SK2024052000001: '2',
  SK2024052000002: '2',
}

export const informationHandlers: Record<string, Handler> = {
  getTestReport: (req) => {
    const report = req.fixture()?.result
    return envelope(report && report.reportIdentificationCode === req.query.code ? report : null)
  },

  getConcreteType: (req) => envelope(SAMPLE_KINDS[req.params[0] ?? ''] ?? '3'),

  getConcreteChipIdAndQrCode: (req) => {
    const chip = req.fixture()?.result
    return envelope(chip && chip.qrCode === req.params[0] ? chip : null)
  },
}
