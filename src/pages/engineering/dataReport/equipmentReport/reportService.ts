// The material report's way to the station's report service. The station
// has no such functions yet (they are not in the API catalogue), so the
// default service answers "not available" and the screen sends nothing.
// A real service replaces `reportService`'s two members.

export interface ReportEnvelope {
  success?: boolean
  result?: any
  [key: string]: unknown
}

/** What a call answers: the whole envelope, or that the service does not exist. */
export type ReportAnswer = { available: true; envelope: ReportEnvelope } | { available: false }

export interface ReportService {
  getEngineeringRequest(): Promise<ReportAnswer>
  saveEngineeringRequest(form: Record<string, unknown>): Promise<ReportAnswer>
}

const NOT_AVAILABLE: ReportAnswer = { available: false }

export const reportService: ReportService = {
  getEngineeringRequest: () => Promise.resolve(NOT_AVAILABLE),
  saveEngineeringRequest: () => Promise.resolve(NOT_AVAILABLE),
}

export const NOT_AVAILABLE_TEXT = '服务暂未开放'
