/** Path prefixes of the server's services. */
export const serviceName = {
  system: '/plovirasys-admin',
  archives: '/plovirasys-admin/archives',
  purchase: '/plovirasys-admin/purchase',
  sale: '/plovirasys-admin/sale',
  store: '/plovirasys-admin/store',
  finance: '/plovirasys-admin/finance',
  report: '/plovirasys-admin/report',
  sdk: '/plovirasys-sdk',
  mall: '/api-mall',
} as const

/**
 * Derived from the object's keys, so a service added above joins the union ('system', 'mall' and
 * so on) by itself.
 */
export type ServiceKey = keyof typeof serviceName
