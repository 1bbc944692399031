// The basic services' types, each kept in its own folder.
export * from './storage/types'
export * from './ui/types'
export * from './transport/types'
export * from './device/types'
export * from './nav/types'
