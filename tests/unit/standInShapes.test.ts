// The stand-in's replies: for every endpoint, the code and the keys and value
// types of its `ret` stay as the pages read them.
import fs from 'node:fs'
import path from 'node:path'
import md5 from 'blueimp-md5'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signedCall } from './standInCall'
import { bankHomeworkBody } from '../standInBodies'
import { createStandIn, type StandIn } from '../../devserver/core'
import { setClock } from '../../devserver/records/clock'

/**
 * The completeness test lists this directory and imports its .ts files, so the two steps up from
 * `__dirname` tie this test to its own folder depth. Moving the test or the handlers means
 * changing the path.
 */
const HANDLERS = path.join(__dirname, '..', '..', 'devserver', 'handlers')
/**
 * One constant serves both the frozen clock and the times inside the cases. The homework therefore
 * began 60 seconds before "now" and ends 86400 seconds after it on whatever day the tests run. A
 * case that needs an open or closed period should be written relative to this value, not to the
 * real date.
 */
const NOW = 1830000000

/**
 * All cases share this one instance. The table and `call` are defined before it exists, so nothing
 * may read it while the module loads, only inside hooks and tests.
 */
let s: StandIn
/**
 * Maps an account name to the session token of the current test. The entries are overwritten
 * before each test, so a token must be looked up when it is used and not kept from an earlier one.
 */
const tokens: Record<string, string> = {}
beforeAll(async () => {
  s = await createStandIn({ quiet: true })
})
beforeEach(() => {
  s.reset()
  setClock(s.state, NOW, { frozen: true })
  // These three accounts are the ones that the second column of the table may name. The `!` only
  // quiets the type checker, so each must exist in the seeded records; a row for a further account
  // needs its name added here, or its token is undefined.
  for (const a of ['teacher01', 'student01', 'student02']) tokens[a] = s.state.createSession(s.state.userByAccount(a)!)
})

/**
 * `s` and `tokens` are read when the call is made, which is why this can be defined before the
 * hooks have filled them. `as` is an account name, not a token.
 */
const call = (as: string, p: string, fields: Record<string, unknown> = {}) => signedCall(s, tokens[as], p, fields)

/** Keys and value types; an array by its first element. */
function shape(v: unknown): unknown {
  // Null has to be caught first: `typeof null` is 'object', and `Object.entries(null)` would
  // throw. Recording it as 'null' also makes a field that turns from null into text show up as a
  // change.
  if (v === null) return 'null'
  // Arrays are objects as well, so this test must come before the next one, which would turn them
  // into index keys. `[1, 'a']` gives `['number']`: later elements are not looked at. An empty
  // list gives `[]`, so a list that loses its last row changes the snapshot even though its row
  // type did not.
  if (Array.isArray(v)) return v.length ? [shape(v[0])] : []
  // Works down through nested values while the key names stay. `{ id: 5, tags: ['a'], note: null
  // }` becomes `{ id: 'number', tags: ['string'], note: 'null' }`. An added, dropped or renamed
  // key therefore changes the result, while a different id does not.
  if (typeof v === 'object') return Object.fromEntries(Object.entries(v as object).map(([k, x]) => [k, shape(x)]))
  // The number 3 gives 'number' and the text '3' gives 'string', so a field that switches between
  // the two is noticed. A reply without `ret` gives 'undefined'.
  return typeof v
}

const T = 'teacher01'
const S = 'student01'
/**
 * Built once at module load and used by two rows: the add case sends it as it is, the edit case
 * spreads it and sets `task_id` and `class_id` on top. The spread is shallow, so nested values are
 * the same objects in both rows and must not be changed by a test.
 */
const homework = bankHomeworkBody({
  name: '识图小测',
  begin_time: NOW - 60,
  end_time: NOW + 86400,
  value_array_resource: [{ resource_type: 4, resource_id: 9000, resource_score: '100', question_type: 1 }],
})

/** One case per endpoint: who asks, and with what. */
const CASES: [string, string, Record<string, unknown>][] = [
  ['password_reset', T, {}],
  ['cancel_cause_list', T, {}],
  ['account_cancel', T, {}],
  ['chat_spark', T, {}],
  ['sign_list', T, {}],
  ['sign_add', T, {}],
  ['sign_del', T, { sign_id: 8004 }],
  ['sign_detail', T, { sign_id: 8001 }],
  ['student_sign_list', S, {}],
  ['student_sign_record_add', S, { sign_id: 8001 }],
  ['student_sign_info', S, { sign_id: 8501 }],
  ['sign_stats', T, { sign_id: 8001 }],
  ['sign_stats_one', T, { student_id: 2121 }],
  ['tea_sign_record', T, { sign_id: 8003, student_id: 2121, sign_status: 1 }],
  ['student_sign_stats', S, {}],
  ['get_grade_list', T, {}],
  ['organization_catalog_info', T, { class_id: 301 }],
  ['organization_catalog_add', T, { name: '新班', college_name: '建筑工程学院', edu_major_name: '建筑工程技术', account_name: '王老师', pic: '/x.png', grade: '24' }],
  ['organization_catalog_edit', T, { class_id: 301, name: '建工2301班', college_name: '建筑工程学院', edu_major_name: '建筑工程技术', account_name: '王老师', pic: '/x.png' }],
  ['organization_catalog_list', T, { is_create: 6, paginate: 10 }],
  ['organization_catalog_delete', T, { class_id: 312 }],
  ['teacher_class_follow', T, { is_follow: 1, class_array: [314] }],
  ['teacher_class_hide', T, { class_id: 301, state: 2 }],
  ['catalog_student_list', T, { class_id: 301, state: 1, keyword: '', page: 15 }],
  ['teacher_synchro_task', T, { class_id: 301, value_array: [2201] }],
  ['catalog_delete_student', T, { class_id: 301, userid_array: [2201] }],
  ['catalog_student_state', T, { class_id: 301, userid_array: [3001], state: 1 }],
  ['student_addclass', 'student02', { class_array: [311], is_pass: 1, organization_id: 11 }],
  ['student_myclass_list', S, {}],
  ['student_catalog_list', S, {}],
  ['student_stu_list', S, { class_id: 310 }],
  ['student_class_quit', S, { class_id: 311 }],
  ['category_relationcourse', T, { course_id: 501 }],
  ['category_list', T, { course_id: 501 }],
  ['famous_course_details', T, { course_id: 611 }],
  ['famous_category_list', T, { course_id: 611 }],
  ['category_resource', T, { node_id: 71110 }],
  ['famous_course_resource', T, { category_id: 60111 }],
  ['course_use_apply', T, {}],
  ['famous_major_list', T, {}],
  ['famous_category_add', T, { level: 2, name: '地基与基础', thumbnail: '/x.png', parent_id: 11, introduce: '', class_hour: '32' }],
  ['famous_category_edit', T, { level: 2, category_id: 611, name: '建筑构造与识图', thumbnail: '/x.png', parent_id: 11 }],
  ['famous_category_del', T, {}],
  ['resource_unbind_category', T, {}],
  ['resource_edit_title', T, {}],
  ['famous_course_preparing', T, { course_id: 611 }],
  ['famous_category_copy', T, {}],
  ['famous_mycourse_list', S, { course_type: 1 }],
  ['famous_course_state', T, { course_id: 611, is_public: 1 }],
  ['famous_course_delete', T, { course_id: 612 }],
  ['famous_course_quit', S, { course_id: 611 }],
  ['dataroad_probe', T, {}],
  ['resource_building_list', T, { tab_type: 3, my_type: 2, name: '', resource_areaid: '', paginate: 28 }],
  ['resource_buidlind_detail', T, {}],
  ['error_book_list', S, {}],
  ['error_book_delete', S, { value_array: [8801] }],
  ['evaluate_semester_list', T, {}],
  ['teacher_evaluate', T, { my_course_id: 611, task_type: 8 }],
  ['student_evaluate', S, { my_course_id: 612, task_type: 8 }],
  ['evaluate_task_list', T, { my_course_id: 611, task_type: 8 }],
  ['evaluate_class_list', T, { my_course_id: 611 }],
  ['teacher_evaluate_student_list', T, { my_course_id: 611, task_type: 8 }],
  ['student_avg_task_num', S, { my_course_id: 612, task_type: 8 }],
  ['teacher_evaluate_check_grade', T, { my_course_id: 612, task_type: 8, student_id: 2001 }],
  ['teacher_evaluate_delete_grade', T, { student_id: 2001, task_id: 9202 }],
  ['famous_course_list', T, {}],
  ['famous_course_likesnumber', T, { course_id: 611 }],
  ['famous_likes_number', T, {}],
  ['famous_course_focus', T, { course_id: 611 }],
  ['message_unread_num', T, {}],
  ['qrcode_applet', T, {}],
  ['qrcode_get_courseid', T, {}],
  ['mardex_search', T, {}],
  ['resource_bimshow_list', T, {}],
  ['resource_bind_category', T, { category_id: 60111, value_array: [{ resource_id: 301 }] }],
  ['bimppt_get_resource', T, {}],
  ['socket_teacher', T, {}],
  ['message_list', S, { msg_type: 3, task_status: '' }],
  ['message_read', S, { motion_type: 2, value_array: [701] }],
  ['resource_get_mine', T, { cite_recycle: 1, name: '', resource_type: '', resource_classify: '', apply_state: '', folder_id: '', paginate: 10 }],
  ['resources_type_get', T, { type: 1 }],
  ['resource_delete', T, { del_type: 1, resource_array: [240] }],
  ['recycle_resource_delete', T, {}],
  ['recycle_resource_restore', T, {}],
  ['resource_recall', T, {}],
  ['resource_add_class', T, {}],
  ['resource_del_class', T, {}],
  ['account_logout', T, {}],
  ['teacher_personal_statistics', T, {}],
  ['student_personal_statistics', S, {}],
  ['common_task_practice_report', T, { task_id: 30101 }],
  ['teacher_task_issue_class', T, {}],
  ['teacher_establish_task', T, {}],
  ['teacher_taskbox_add', T, {}],
  ['teacher_taskbox_list', T, {}],
  ['teacher_taskbox_delete', T, {}],
  ['teacher_task_add', T, {}],
  ['common_task_list', T, { course_id: 611, task_type: 1 }],
  ['teacher_task_details', T, { task_id: 30101 }],
  ['emulatetrain_train_practice', T, {}],
  ['task_scan_resource', S, {}],
  ['student_submit_ids', S, { task_id: 30101, plan_type: 1 }],
  ['task_base_list', T, { course_id: 611 }],
  ['task_base_add', T, {}],
  ['task_base_edit', T, { id: 5001 }],
  ['task_base_delete', T, { id: 5016 }],
  ['teacher_practice_add', T, { practice_work_id: 5001, train_classhour: 45, class_id: 310, course_id: 611 }],
  ['account_get_school', S, {}],
  ['edit_headpic', T, { headpic: 'upload/a.png' }],
  ['account_modify', T, { nickname: '王老师' }],
  ['account_edit_email', T, { email: 'a@example.com' }],
  ['account_edit_sex', T, { sex: '1' }],
  ['account_edit_phone', T, {}],
  ['account_change_major', S, {}],
  ['account_change_grade', S, {}],
  ['account_update_organization', T, {}],
  ['question_course_get', T, {}],
  ['question_course_menuget', T, { course_id: 801 }],
  ['catalog_question_get', T, { node_id_min: 100, node_id_max: 199 }],
  ['teacher_folder_list', T, {}],
  ['teacher_folder_resource_list', T, { folder_id: 31 }],
  ['teacher_import_question', T, {}],
  ['teacher_resource_edit', T, {}],
  ['resource_my_collects', T, {}],
  ['send_sms', T, { send_type: 1, mobile: '13900001111' }],
  ['check_sms', T, {}],
  ['forget_password', T, {}],
  ['get_major_list', T, {}],
  ['get_organization_list', T, { type: 1 }],
  ['account_register', T, {}],
  ['common_resource_details', T, { resource_id: 117 }],
  ['common_task_see', T, { task_id: 9201, class_id: '', keyword: '' }],
  ['task_submit_detail', T, { task_id: 9301, student_id: 2001 }],
  ['task_subjective_score', T, { task_id: 9301, student_id: 2001, value_array: [{ resource_id: 8207, score: '10', teacher_note: '好' }] }],
  ['task_work_redo', T, { task_id: 9302, student_id: 2005, begin_time: NOW, end_time: NOW + 3600 }],
  ['task_work_info', T, { task_id: 9302 }],
  ['task_work_correction', T, { task_id: 9302, student_id: 2005, score: 80, correction_note: '好', correction_url: '', correction_file_name: '' }],
  ['get_search_keyword', T, {}],
  ['resource_search', T, { name: '施工', type: 1 }],
  ['account_login', T, { account: 'teacher01', password: md5('123456') }],
  ['config_getpower', T, {}],
  ['applet_get_unionid', T, {}],
  ['applet_bind_account', T, {}],
  ['get_app_version', T, {}],
  ['welcome_pic', T, {}],
  ['userservice', T, {}],
  ['resource_download', T, {}],
  ['teacher_personal_statistics_details', T, {}],
  ['student_personal_statistics_details', S, {}],
  ['organization_course_list', T, {}],
  ['organization_statistics_data', T, {}],
  ['organization_account_data', T, {}],
  ['task_preview_work_add', T, homework],
  ['task_preview_work_edit', T, { ...homework, task_id: 9606, class_id: [310, 311] }],
  ['qrcode_building_task', S, { qrcode_unique: 'GF-001' }],
  ['task_student_submit_detail', S, { task_id: 9601 }],
  ['task_preview_work_list', T, { base_type: 6, course_id: 611, task_status: '', is_myself: '', paginate: 15 }],
  ['task_stu_question_add', S, { task_id: 8201, student_note: '防潮层在哪？' }],
  ['resource_idlist', T, { ids: [9000, 101] }],
  ['teacher_task_hide', T, { task_value: [{ task_id: 9601 }], state: 2 }],
  ['teacher_task_delete', T, { task_id: 9605 }],
  ['task_student_list', S, { course_id: 611, task_type: 6, task_status: '', paginate: 15 }],
  ['task_base_details', T, { task_id: 9601 }],
  ['student_submit_topic', S, { task_id: 9101, plan_type: 2, resource_usetime: 30, submit_topic: [] }],
  ['student_tim_list', T, {}],
  ['next_resource', T, { node_id: 9101, resource_id: 260, page_type: 1 }],
  ['resource_likes', T, { resource_id: 117 }],
  ['resource_collect_record', T, { module_type: 1, operate_type: 1, value_array: [117] }],
  ['resource_browse_log', T, {}],
  ['resource_share_log', T, {}],
]

describe('reply shapes', () => {
  // Compares the table with the endpoints that the handlers really export, so adding or removing
  // one fails here until its row follows.
  it('the table has one case for every endpoint', async () => {
    const paths: string[] = []
    // The keys of each module's `handlers` export are the endpoint names. A file without that
    // export, such as a shared helper, adds nothing thanks to `?? {}`.
    for (const f of fs.readdirSync(HANDLERS).filter((f) => f.endsWith('.ts'))) paths.push(...Object.keys((await import(path.join(HANDLERS, f))).handlers ?? {}))
    // Both sides are sorted because neither file order nor table order matters. Duplicates are
    // kept, so an endpoint with two rows, or one exported by two files, makes the lists differ
    // just as a missing one does.
    expect(CASES.map((c) => c[0]).sort()).toEqual(paths.sort())
  })

  // The endpoint name becomes the test title, and Vitest stores each snapshot under the title.
  // Renaming an endpoint or the describe block therefore looks for a new snapshot and leaves the
  // old one obsolete.
  it.each(CASES)('%s', async (p, as, fields) => {
    const res = await call(as, p, fields)
    // The code is kept by value and `ret` only by shape. Nothing here demands code 0: a row whose
    // request is refused records that refusal, and the snapshot then holds the endpoint to it.
    // Updating snapshots accepts whatever comes back, so read the difference before doing so.
    expect({ code: res.code, ret: shape(res.ret) }).toMatchSnapshot()
  })
})
