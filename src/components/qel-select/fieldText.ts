export type SelectValue = string | number | boolean | null | undefined | (string | number)[]
export type SelectEntry = Record<string, any>

/** The text a select field shows for its value: labels of the matching entries, joined by ",". */
export function fieldText(value: SelectValue, list: SelectEntry[], valueKey: string, labelKey: string): string {
  if (value === undefined || value === null || value === '' || value === false) return ''
  if (Array.isArray(value)) {
    return value
      .map((v) => list.find((e) => e[valueKey] === v))
      .filter((e): e is SelectEntry => !!e)
      .map((e) => String(e[labelKey]))
      .join(',')
  }
  const hit = list.find((e) => e[valueKey] === value)
  return hit ? String(hit[labelKey]) : String(value)
}

/** Whether an entry's value is the bound value, or one of the bound list. */
export function isSelected(value: SelectValue, entryValue: unknown): boolean {
  if (Array.isArray(value)) return value.includes(entryValue as string | number)
  if (value === undefined || value === null || value === '' || value === false) return false
  return value === entryValue
}
