import { serviceName, type ServiceKey } from '@/config/serviceName'
import { httpClient, type HttpMethod } from './https'
import type { Fields, ResponseEnvelope } from './types'

/** One declared operation; `R` is the type of the answer body. */
export interface OpSpec<R> {
  method: HttpMethod
  /** Path name below the client's base; defaults to the operation's name. */
  path?: string
  /** A second base of the same service (e.g. "/shop/company/linkman"), replacing the client's own. */
  base?: string
  /** Phantom: the answer type. */
  readonly __answer?: R
}

interface OpOptions {
  path?: string
  base?: string
}

/** A GET whose answer is an envelope with `result` of type `T`. */
export function get<T = unknown>(opts: OpOptions = {}): OpSpec<ResponseEnvelope<T>> {
  return { method: 'GET', ...opts }
}
/** A POST whose answer is an envelope with `result` of type `T`. */
export function post<T = unknown>(opts: OpOptions = {}): OpSpec<ResponseEnvelope<T>> {
  return { method: 'POST', ...opts }
}
/** Operations whose body is not an envelope. */
export const raw = {
  get<B>(opts: OpOptions = {}): OpSpec<B> {
    return { method: 'GET', ...opts }
  },
  post<B>(opts: OpOptions = {}): OpSpec<B> {
    return { method: 'POST', ...opts }
  },
}

/** An API function: takes the request fields, yields the answer body. */
export type ApiOperation<R> = (fields?: Fields) => Promise<R>

export type ApiClient<T extends Record<string, OpSpec<unknown>>> = {
  [K in keyof T]: T[K] extends OpSpec<infer R> ? ApiOperation<R> : never
}

/** What a client declared, for tooling and tests: operation name → method and full path. */
export interface DeclaredOperation {
  client: string
  name: string
  method: HttpMethod
  path: string
}
export const declaredOperations: DeclaredOperation[] = []

/**
 * Turns a declared table of operations into a client object.
 * Each operation sends its one record as the query (GET) or the JSON body (POST)
 * and returns the request client's promise untouched.
 */
export function defineApi<T extends Record<string, OpSpec<unknown>>>(
  name: string,
  service: ServiceKey,
  resource: string,
  ops: T,
): ApiClient<T> {
  const prefix = serviceName[service]
  const client: Record<string, ApiOperation<unknown>> = {}
  for (const [op, spec] of Object.entries(ops)) {
    const path = `${prefix}${spec.base ?? resource}/${spec.path ?? op}`
    const method = spec.method
    declaredOperations.push({ client: name, name: op, method, path })
    client[op] =
      method === 'GET'
        ? (fields) => httpClient({ method, path, params: fields })
        : (fields) => httpClient({ method, path, data: fields })
  }
  return client as ApiClient<T>
}
