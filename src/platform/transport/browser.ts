/*
 * Sends a request with fetch and reduces the outcome to a plain answer or a TransportError; an
 * HTTP error status such as 404 still resolves.
 */
import { TransportError, type TransportApi } from './types'

export const browserTransport: TransportApi = {
  async request({ method, url, headers, body, timeout }) {
    const signal = AbortSignal.timeout(timeout)
    try {
      // The caller's headers are spread last, so a 'Content-Type' of their own wins.
      const res = await fetch(url, {
        method,
        headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal,
      })
      const text = await res.text()
      let data: unknown = text
      try {
        data = text ? JSON.parse(text) : ''
      } catch {
        /* not JSON: hand the text on */
      }
      const outHeaders: Record<string, string> = {}
      res.headers.forEach((v, k) => (outHeaders[k] = v))
      return { data, status: res.status, message: res.statusText || 'request:ok', headers: outHeaders }
    } catch (e) {
      // The time limit also covers reading the body, so running out after the headers have come
      // still ends here.
      if (signal.aborted) throw new TransportError('ECONNABORTED', `timeout of ${timeout}ms exceeded`)
      throw new TransportError('ERR_NETWORK', e instanceof Error ? e.message : 'Network Error')
    }
  },
}
