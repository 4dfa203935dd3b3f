// The end of the create flow: the success toast, then the course's practical
// list once it has closed (while the page is still open).
import { buildUrl, navigateTo } from '@/platform/nav'
import { toast } from '@/platform/ui'

export function finishedToList(text: string, courseID: unknown, alive: () => boolean): void {
  toast.success(text, {
    onClose: () => {
      if (alive()) void navigateTo(buildUrl('fenbaoOne/pages/MyCurriculum/Practical/index', { courseID }))
    },
  })
}
