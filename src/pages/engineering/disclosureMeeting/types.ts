/** What a screen calls on its disclosure-meeting-fields through a ref. */
export interface MeetingFieldsExpose {
  /** Brings the signature box of the unit row `index` into view. */
  scrollToSign(index: number): void
}
