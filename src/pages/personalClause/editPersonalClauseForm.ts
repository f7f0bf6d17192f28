// The edit of a personal clause without Vue: the loaded record goes back
// with the typed problem text and only the ticked basis clauses, in order.

export interface BasisRow {
  id?: string
  checkBasis?: string
  checkBasisContent?: string
  checked?: boolean
  [key: string]: unknown
}

export function editedBody(record: Record<string, unknown>, problemDesc: string, rows: BasisRow[]): Record<string, unknown> {
  return { ...record, problemDesc, basisList: rows.filter((r) => r.checked).map((r) => ({ ...r })) }
}
