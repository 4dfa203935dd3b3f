// Live teaching: the slides of a slide resource, answered per user (the
// teacher presents, everybody else follows), and the relay's HTTP report.
import { fail, ok, type HandlerModule } from '../types'
import { resourceById } from '../records/resources'

const slideRow = (id: number, thumb: string) => {
  const r = resourceById(id)
  return r ? { id: r.id, name: r.name, resource_type: r.resource_type, thumbnail: '/stub/files/' + thumb } : null
}

/** The slides of each slide resource, in order. */
export const SLIDES: Record<string, { cover_path: string; resource_list: unknown[]; page: number }[]> = {
  '280': [1, 2, 3].map((page) => ({
    cover_path: `/stub/files/live-slide-${page}.svg`,
    // a video, a picture and a simulation practice (refused on the phone)
    resource_list: [slideRow(101, 'viewer-cover-2.svg'), slideRow(100, 'viewer-cover-3.svg'), slideRow(110, 'viewer-cover-4.svg')].filter(Boolean),
    page,
  })),
  '281': [],
}

export const handlers: HandlerModule['handlers'] = {
  bimppt_get_resource: ({ data, user }) => {
    const id = String(data.resource_id ?? '')
    const slides = SLIDES[id]
    const r = resourceById(id)
    if (!slides || !r) return fail(1, '资源不存在')
    return ok(slides, 'success', {
      is_teaching: user && user.type_role !== 1 ? 1 : 0,
      resource_name: r.name,
      thumbnail: r.ico_file_url,
    })
  },
  // the relay's HTTP side: reports of the student-socket pages, taken and dropped
  socket_teacher: () => ok(null),
}
