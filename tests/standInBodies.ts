// Request bodies that several stand-in tests send as the app would.

/** A question homework as the editor sends one picked from the bank: a single choice (40) and a subjective question (60), for class 310. */
export function bankHomeworkBody(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    task_type: 6,
    issue_type: 1,
    course_id: 611,
    work_type: 2,
    name: '',
    begin_time: 0,
    end_time: 0,
    introduce: '',
    is_draft: 1,
    class_id: [310],
    is_score: 1,
    is_isruption: 0,
    submit_limit: 0,
    submit_number: 1,
    value_array_student: [],
    value_array_resource: [
      { resource_type: 4, resource_id: 9000, resource_score: '40', question_type: 1 },
      { resource_type: 4, resource_id: 9003, resource_score: '60', question_type: 4 },
    ],
    ...fields,
  }
}

/** A student's answers to that homework: the choice right, the subjective one by `subanswer`. */
export function bankAnswerBody(taskId: number, subanswer: string): Record<string, unknown> {
  return {
    plan_type: 3,
    task_id: taskId,
    resource_usetime: 125,
    submit_topic: [
      { resource_id: 9000, resource_type: 4, resource_getscore: 40, resource_correct: 1, select_number: '0' },
      { resource_id: 9003, resource_type: 4, resource_getscore: 0, resource_correct: 1, resource_subanswer: subanswer },
    ],
  }
}
