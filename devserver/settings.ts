import { readSettings } from '../src/settings'

/** The same build settings the app is built with. */
export const settings = readSettings(process.env)
