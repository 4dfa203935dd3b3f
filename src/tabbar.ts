/*
 * Rewrites the label and icons of the tab at index 1 from the role in the stored `Infor` record.
 */
import { setTabBarItem } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'

/** The second tab reads by the cached role: a student sees "我的学习". */
export function applySecondTabRule(): void {
  const infor = getStorageSync('Infor') as { type_role?: unknown } | ''
  // A missing record or any other role gives "我的课程"; the role may be number or text.
  const student = !!infor && typeof infor === 'object' && (infor.type_role === 1 || infor.type_role === '1')
  setTabBarItem(
    student
      ? { index: 1, text: '我的学习', iconPath: 'static/img/tabbar/student.png', selectedIconPath: 'static/img/tabbar/studentclick.png' }
      : { index: 1, text: '我的课程', iconPath: 'static/img/tabbar/kc.png', selectedIconPath: 'static/img/tabbar/kcActive.png' },
  )
}
