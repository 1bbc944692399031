import { $config } from '@/config'

/** The app's one log function: silent unless `debug` of the configuration is set. */
export function log(...args: unknown[]): void {
  if ($config.debug) console.log(...args)
}
