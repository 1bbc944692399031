import type { Id, ToolParam } from '@/api'
import type { ParamFilter } from '@/components/use-screen-search/types'

/** Parameters the cutting-parameter step never shows (the earlier steps answer them). */
export const HIDDEN_PARAMS = ['加工材料', '加工特性']

/** A value the user has given: present and not the empty text ("0" counts). */
export function filled(v: unknown): v is string | number {
  return v !== undefined && v !== null && v !== ''
}

/**
 * The conditions of the cutting-parameter step, in list order, hidden parameters included:
 * a characteristic parameter always carries the chosen position, a single choice its choice,
 * any other parameter the text typed.
 */
export function stepConditions(params: ToolParam[], teXing: Id | undefined): ParamFilter[] {
  const out: ParamFilter[] = []
  for (const p of params) {
    if (p.valueType === 3) out.push({ paramId: p.id, valueType: 3, valueId: teXing ?? '' })
    else if (!filled(p.value)) continue
    else if (p.valueType === 4) out.push({ paramId: p.id, valueType: 4, valueId: p.value })
    else out.push({ paramId: p.id, valueType: p.valueType, valueStr: p.value })
  }
  return out
}
