// Going back by a page's own back arrow, then telling the page now on top
// when it is the one expected (the system back tells nothing).
import { getCurrentPages, leavePage } from '@/platform/nav'

export async function backThenCall(route: string, method: string, ...args: unknown[]): Promise<void> {
  await leavePage()
  const top = getCurrentPages().at(-1) as ({ route?: string } & Record<string, unknown>) | undefined
  const fn = top?.route === route ? top[method] : undefined
  if (typeof fn === 'function') fn(...args)
}
