/**
 * API clients from declared operations.
 *
 * How to declare
 *
 *     export const cartApi = defineApi('cartApi', 'mall', '/shop/cart', {
 *       cartList: get<PageResult<CartItem>, CartListFields>({ path: 'list' }),   // answer, request fields
 *       cartUpdate: post<null, { id: Id; amount: number }>({ path: 'update' }),
 *       detail: get<Thing>(),                                                    // fields not declared yet
 *     })
 *
 * The second type argument is the record of request fields: a misspelt or missing field then
 * fails the type check at the call (`cartApi.cartUpdate({ id, amout: 2 })`). Operations that
 * declare none take any flat record (`Fields`). A fields type whose every field is optional
 * may be called without an argument.
 */
import { serviceName, type ServiceKey } from '@/config/serviceName'
import { httpClient, type HttpMethod } from './https'
import type { Fields, ResponseEnvelope } from './types'

/** One declared operation; `R` is the type of the answer body, `F` of its request fields. */
export interface OpSpec<R, F extends object = Fields> {
  method: HttpMethod
  /** Path name below the client's base; defaults to the operation's name. */
  path?: string
  /** A second base of the same service (e.g. "/shop/company/linkman"), replacing the client's own. */
  base?: string
  /** Phantom: the answer type. */
  readonly __answer?: R
  /** Phantom: the request fields. */
  readonly __fields?: F
}

interface OpOptions {
  path?: string
  base?: string
}

/** A GET whose answer is an envelope with `result` of type `T`. */
export function get<T = unknown, F extends object = Fields>(opts: OpOptions = {}): OpSpec<ResponseEnvelope<T>, F> {
  return { method: 'GET', ...opts }
}
/** A POST whose answer is an envelope with `result` of type `T`. */
export function post<T = unknown, F extends object = Fields>(opts: OpOptions = {}): OpSpec<ResponseEnvelope<T>, F> {
  return { method: 'POST', ...opts }
}
/** Operations whose body is not an envelope. */
export const raw = {
  get<B, F extends object = Fields>(opts: OpOptions = {}): OpSpec<B, F> {
    return { method: 'GET', ...opts }
  },
  post<B, F extends object = Fields>(opts: OpOptions = {}): OpSpec<B, F> {
    return { method: 'POST', ...opts }
  },
}

/** An API function: takes the request fields, yields the answer body. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "every field optional" is exactly `{} extends F`
export type ApiOperation<R, F extends object = Fields> = {} extends F ? (fields?: F) => Promise<R> : (fields: F) => Promise<R>

export type ApiClient<T extends Record<string, OpSpec<unknown, object>>> = {
  [K in keyof T]: T[K] extends OpSpec<infer R, infer F> ? ApiOperation<R, F> : never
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
export function defineApi<T extends Record<string, OpSpec<unknown, object>>>(
  name: string,
  service: ServiceKey,
  resource: string,
  ops: T,
): ApiClient<T> {
  const prefix = serviceName[service]
  const client: Record<string, (fields?: Fields) => Promise<unknown>> = {}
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
