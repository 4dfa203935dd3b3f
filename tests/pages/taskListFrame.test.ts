/*
 * Checks the list frame together with a small host that owns the chosen filters. The frame reports
 * a pick to the host, the host stores it, and the frame calls the host's loader again, which reads
 * the stored choice. Each loader call is recorded in `asked`, so the tests can see which page,
 * size and filters were requested and how often. The second test covers opening the list on a
 * given task.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import TaskListFrame from '@/components/tasks/TaskListFrame.vue'
import { OWNER_FILTERS, STATE_FILTERS, type FilterChoice } from '@/tasks'

interface Asked {
  page: number
  size: number
  status: unknown
  owner: unknown
}

/** A host as the list pages hold it: the chosen chips, and a loader that reads them. */
function host(o: { locatedId?: string; pageSize?: number } = {}) {
  const asked: Asked[] = []
  // The state starts on the chip that sends '' and the owner on the one that sends 1, which is why
  // the first request carries status '' and owner 1.
  const status = ref<FilterChoice>(STATE_FILTERS.practice[0])
  const owner = ref<FilterChoice>(OWNER_FILTERS[1])
  const Host = defineComponent({
    setup: () => () =>
      h(
        TaskListFrame,
        {
          groups: [
            { title: '状态', items: STATE_FILTERS.practice, chosen: status.value, attrs: { 'data-row': 'state' } },
            { title: '发布人', items: OWNER_FILTERS, chosen: owner.value, attrs: { 'data-row': 'owner' } },
          ],
          height: 600,
          pageSize: o.pageSize ?? 14,
          locatedId: o.locatedId,
          emptyText: '暂无练习',
          // The refs are read at the moment of the call, not when the host renders, so a pick must
          // be stored before the frame asks again.
          loader: async (page: number, size: number) => {
            asked.push({ page, size, status: status.value.value, owner: owner.value.value })
            return { rows: [{ task_id: 7, title: 'A' }, { task_id: 8, title: 'B' }], more: false }
          },
          // `i` is the position in `groups` above: 0 is the state row, anything else the owner
          // row. Reordering the groups without changing this would store a choice in the wrong
          // ref.
          onPick: (i: number, c: FilterChoice) => {
            if (i === 0) status.value = c
            else owner.value = c
          },
        },
        { action: ({ row }: { row: { title: string } }) => h('button', { class: 'act' }, row.title) },
      ),
  })
  return { Host, asked }
}

const panel = () => document.body.querySelector('.task-panel')
/**
 * The row has to be named because the label alone is not enough: '全部' is a choice in the state row
 * and in the owner row.
 */
const chip = (row: string, label: string) =>
  [...document.body.querySelectorAll(`.cr[data-row="${row}"] .cr-chip`)].find((b) => b.textContent?.trim() === label) as HTMLElement

describe('task list frame', () => {
  it('a pick closes the panel, shows its label and asks page 1 again with the new choice', async () => {
    const { Host, asked } = host()
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    // Mounting alone causes exactly one request, with the default size of 14.
    expect(asked).toEqual([{ page: 1, size: 14, status: '', owner: 1 }])
    expect(w.find('.fl-summary').text()).toBe('全部 我的任务')
    expect(w.findAll('.act').map((b) => b.text())).toEqual(['A', 'B'])

    await w.find('.fl').trigger('click')
    await flushPromises()
    expect(panel()).not.toBeNull()
    chip('state', '进行中').click()
    await flushPromises()
    expect(asked.at(-1)).toEqual({ page: 1, size: 14, status: 2, owner: 1 })
    expect(w.find('.fl-summary').text()).toBe('进行中 我的任务')
    // The closed panel stays in the document and is only hidden, so its display style is checked
    // and not its absence.
    expect((document.body.querySelector('.qv-slide') as HTMLElement).style.display).toBe('none')

    await w.find('.fl').trigger('click')
    await flushPromises()
    chip('owner', '全部').click()
    await flushPromises()
    // The state picked earlier is kept: status 2 goes out along with the new owner ''.
    expect(asked.at(-1)).toEqual({ page: 1, size: 14, status: 2, owner: '' })
    expect(w.find('.fl-summary').text()).toBe('进行中 全部')
    // One request on opening and one for each of the two picks; opening the panel itself asks for
    // nothing.
    expect(asked).toHaveLength(3)
    w.unmount()
  })

  // An empty locatedId counts as none and keeps the size of 14. With '8' the size becomes 5000, so
  // the located row is in the first reply wherever it stands in the list; the text '8' must match
  // the numeric task_id 8.
  it.each([
    ['no task located: the page size, no row shaded', '', 14, []],
    ['a located task: every row at once, its row shaded', '8', 5000, ['task_8']],
  ])('%s', async (_name, locatedId, size, shaded) => {
    const { Host, asked } = host({ locatedId })
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    expect(asked[0].size).toBe(size)
    expect(w.findAll('.qv-trow').map((r) => r.attributes('id'))).toEqual(['task_7', 'task_8'])
    expect(w.findAll('.qv-trow.is-shaded').map((r) => r.attributes('id'))).toEqual(shaded)
    // Shaded and located are two classes on the same row, checked apart so that neither can be
    // lost unnoticed.
    expect(w.findAll('.qv-trow.is-located').map((r) => r.attributes('id'))).toEqual(shaded)
    w.unmount()
  })
})
