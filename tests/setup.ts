// Unit and page tests: a fixed time zone, clean storage per test.
import { afterEach } from 'vitest'

// The app fetches the dialogs' and sheets' code on their first use, within a
// frame; here it is at hand from the start, so a test sees a sheet as the user does.
await import('@/platform/uiSheets').catch(() => undefined)

process.env.TZ = 'Asia/Shanghai'
afterEach(() => {
  try {
    localStorage.clear()
  } catch {
    /* no storage in this environment */
  }
})
