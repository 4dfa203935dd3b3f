// Practical-training tasks: lists, details, templates, the box, drafts and issues.
import { ok, type HandlerModule } from '../types'
import { practicalMemory, same, listPractical, trainPractice, scanResource, details, establish, boxAdd, boxList, boxDelete, taskAdd, issueClass, practiceReport } from '../records/practical'

export const handlers: HandlerModule['handlers'] = {
  common_task_practice_report: practiceReport,
  teacher_task_issue_class: issueClass,
  teacher_establish_task: establish,
  teacher_taskbox_add: boxAdd,
  teacher_taskbox_list: boxList,
  teacher_taskbox_delete: boxDelete,
  teacher_task_add: taskAdd,
  common_task_list: listPractical,
  teacher_task_details: details,
  emulatetrain_train_practice: trainPractice,
  task_scan_resource: scanResource,
  student_submit_ids: (ctx) => {
    const mem = practicalMemory(ctx.state)
    return ok(
      mem.submitted
        .filter((s) => s.account_id === ctx.user!.id && same(s.task_id, ctx.data.task_id) && same(s.plan_type, ctx.data.plan_type))
        .map((s) => s.resource_id),
    )
  },
}
