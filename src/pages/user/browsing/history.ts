/** Visits grouped by day: the day texts in the order they first occur, each with its visits in list order. */
export function dayGroups<T extends { createdTime: string }>(visits: T[]): { day: string; visits: T[] }[] {
  const days: string[] = []
  for (const v of visits) {
    const day = String(v.createdTime ?? '').split(' ')[0]
    if (!days.includes(day)) days.push(day)
  }
  return days.map((day) => ({ day, visits: visits.filter((v) => String(v.createdTime ?? '').includes(day)) }))
}
