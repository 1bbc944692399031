export type HttpMethod = 'GET' | 'POST'
export interface TransportRequest {
  method: HttpMethod
  /** Full address, query included. */
  url: string
  headers: Record<string, string>
  /** Sent as JSON when present. */
  body?: unknown
  /** ms */
  timeout: number
}
export interface TransportResponse {
  data: unknown
  status: number
  message: string
  headers: Record<string, string>
}

/** A request that got no usable answer. Time-outs carry code "ECONNABORTED". */
export class TransportError extends Error {
  constructor(
    public code: string,
    message: string,
    public status?: number,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface TransportApi {
  /** Resolves with any HTTP answer; rejects with a TransportError when no answer came. */
  request(req: TransportRequest): Promise<TransportResponse>
}
