// Unit and page tests: a fixed time zone, clean storage per test.
import { afterEach } from 'vitest'

process.env.TZ = 'Asia/Shanghai'
afterEach(() => {
  try {
    localStorage.clear()
  } catch {
    /* no storage in this environment */
  }
})
