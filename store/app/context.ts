import type { AppState } from './state'

/**
 * What an action or getter sees as `this`: the one store instance. Typed from
 * the state; members of other groups are reached by name (the full store type
 * cannot be named inside its own building blocks).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the other groups' members have no type here (see above)
export type StoreContext = AppState & { [member: string]: any }
