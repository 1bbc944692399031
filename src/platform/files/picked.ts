/** Files picked in this run, by the blob address handed to the app, so uploads keep their names. */
export const pickedFiles = new Map<string, File>()
