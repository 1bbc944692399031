import type { TransportApi, TransportRequest, TransportResponse } from './types'

type Handler = (req: TransportRequest) => TransportResponse | Promise<TransportResponse> | unknown

/** Builds the answer of an in-memory request: a plain body becomes an HTTP 200 answer. */
function asResponse(out: unknown): TransportResponse {
  if (out && typeof out === 'object' && 'status' in out && 'data' in out) return out as TransportResponse
  return { data: out, status: 200, message: 'request:ok', headers: {} }
}

/** Records every request and answers it through the test's handler. */
export function createMemoryTransport() {
  const requests: TransportRequest[] = []
  let handler: Handler = () => ({ code: 0, msg: 'success', result: null })
  const api: TransportApi = {
    async request(req) {
      requests.push(req)
      const out = await handler(req)
      return asResponse(out)
    },
  }
  const control = {
    requests,
    /** Answers every request; return a body (an HTTP 200 answer), a TransportResponse, or throw a TransportError. */
    onRequest(h: Handler) {
      handler = h
    },
  }
  return { api, control }
}
