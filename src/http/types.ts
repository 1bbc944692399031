/** The body of every server answer. */
export interface ResponseEnvelope<T = unknown> {
  /** 0 success, 401 session expired, 202 no longer valid, 5 already signed in today; anything else a failure. */
  code: number
  msg: string
  result: T
}

/** A paged list. Some lists answer `rows: ""` when empty: read them through `pageRows`. */
export interface PageResult<T> {
  rows: T[] | ''
  total: number
  footer?: Record<string, unknown>[]
}

/** The records of a page, whatever form the server used for "none". */
export function pageRows<T>(page: PageResult<T> | null | undefined | ''): T[] {
  if (!page || typeof page !== 'object') return []
  return Array.isArray(page.rows) ? page.rows : []
}

/** Whether an answer's `result` holds a page at all (rows, possibly `""`), as opposed to nothing usable. */
export function isPage(page: unknown): boolean {
  if (!page || typeof page !== 'object') return false
  const rows = (page as { rows?: unknown }).rows
  return rows === '' || Array.isArray(rows)
}

/** Paging, sort and search fields of list requests. */
export interface PageQuery {
  page?: number
  rows?: number
  prop?: string
  order?: 'asc' | 'desc' | ''
  quickValue?: string
  dateType?: string
  startDate?: string
  endDate?: string
  status?: string | number
}

/** The delivery-address group of every order-creating request. */
export interface ConsigneeFields {
  province: string
  city: string
  area: string
  address: string
  consignee: string
  phone: string
}

/** Request fields: a flat record. */
export type Fields = Record<string, unknown>

/** The request fields of an operation that takes none (an empty record or nothing). */
export type NoFields = Record<string, never>
