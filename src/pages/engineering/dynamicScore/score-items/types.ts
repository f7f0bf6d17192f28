// What the score screens call on their score-items section through its ref.

/** A scored party's file reference as the score record stores it. */
export interface ScoredPartyRef {
  storeName: string
  storeFileId?: string
  signUrl?: string
}

export interface ScoreItemsExpose {
  /** The unit and person signature slots as file references for the save, signed or not. */
  fileRefs(): ScoredPartyRef[]
  /** Closes the signature pad when open; answers whether it was (the back key). */
  closePad(): boolean
}
