import { autoSkip, lighthouseScenario } from './lib.mjs'

/** The home tab, reached from the entry by tapping "跳过" at once. */
export default lighthouseScenario({
  name: 'home tab (跳过 at once)',
  beforeLoad: (page) => page.evaluateOnNewDocument(autoSkip),
  budgets: { score: 95, lcp: 1500, tbt: 50, jsKB: 50 },
})
