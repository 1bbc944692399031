import { $config } from '@/config'

/** The app's one log function: silent unless `debug` of the configuration is set. */
export function log(...args: unknown[]): void {
  // eslint-disable-next-line no-console
  if ($config.debug) console.log(...args)
}
