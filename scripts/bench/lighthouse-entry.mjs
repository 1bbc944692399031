import { lighthouseScenario } from './lib.mjs'

/** The entry address as a phone opens it: the loading page with its countdown. */
export default lighthouseScenario({ name: 'entry (loading page)' })
