/** The word beside a rating of the trial report; undefined for a star count outside 1 to 5. */
export function rateWord(stars: number): '差评' | '中评' | '好评' | undefined {
  if (stars === 1 || stars === 2) return '差评'
  if (stars === 3 || stars === 4) return '中评'
  if (stars === 5) return '好评'
  return undefined
}

/** The word of the order review's overall score: 1 "差评", 2 and 3 "中评", 4 and 5 "好评". */
export function scoreWord(stars: number): '差评' | '中评' | '好评' | '' {
  if (stars <= 0) return ''
  if (stars < 2) return '差评'
  if (stars < 4) return '中评'
  return '好评'
}
