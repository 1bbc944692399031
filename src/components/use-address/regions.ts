/** One province, city or area: its name (`text`), its region code (`value`) and what lies below it. */
export interface RegionOption {
  text: string
  value: string
  children?: RegionOption[]
}

let tree: Promise<RegionOption[]> | undefined

/** The provinces of China with their cities and areas, in code order; fetched the first time it is asked for. */
export function loadRegions(): Promise<RegionOption[]> {
  return (tree ??= import('@vant/area-data').then((m) => m.useCascaderAreaData()))
}

/** The regions along a position (province, city, area indexes); an index out of range stands for the first entry. */
export function regionPath(regions: RegionOption[], indexes: readonly number[]): RegionOption[] {
  const path: RegionOption[] = []
  let level: RegionOption[] | undefined = regions
  for (let i = 0; i < 3 && level?.length; i++) {
    const node: RegionOption = level[indexes[i] ?? 0] ?? level[0]!
    path.push(node)
    level = node.children
  }
  return path
}

/** The position of a region given by its names (province, city, area); a name not found counts as the first entry. */
export function regionIndexes(regions: RegionOption[], names: readonly string[]): number[] {
  const out: number[] = []
  let level: RegionOption[] | undefined = regions
  for (let i = 0; i < 3; i++) {
    const at = Math.max(0, level?.findIndex((r) => r.text === names[i]) ?? 0)
    out.push(at)
    level = level?.[at]?.children
  }
  return out
}

/**
 * The position of a region given by its names, saying what it could not find: `null` for a
 * province the tables lack, -1 for a city (and then its area) or an area not found.
 */
export function regionIndexesFound(regions: RegionOption[], names: readonly string[]): number[] | null {
  const province = regions.findIndex((r) => r.text === names[0])
  if (province < 0) return null
  const cities = regions[province].children ?? []
  const city = cities.findIndex((r) => r.text === names[1])
  if (city < 0) return [province, -1, -1]
  const area = (cities[city].children ?? []).findIndex((r) => r.text === names[2])
  return [province, city, area]
}
