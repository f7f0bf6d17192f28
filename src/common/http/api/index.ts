// The API catalogue `$u.api`: one flat object of named back-end functions.
// Filled from the catalogue tables.

export type ApiFunction = (...args: any[]) => Promise<any>

export const api: Record<string, ApiFunction> = {}
