import { inject, type InjectionKey } from 'vue'

/** Height in px of the wizard's step tab bar; the steps lay out below it. */
export const STEP_BAR_HEIGHT = 44

/** Set by the wizard page: the offset of a step from the top of the page's window. */
export const STEP_TOP: InjectionKey<number> = Symbol('stepTop')

/** Where a step starts: under the step tab bar inside the wizard, at the top as a page of its own. */
export function useStepTop(): number {
  return inject(STEP_TOP, 0)
}
