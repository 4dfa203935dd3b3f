// The two endpoint tables: key -> full address of a server path.
import { config } from '@/config'

/** Keys of `$api`, snake case; the path is the key. */
export const API_KEYS = [
  'config_index', 'famous_course_list', 'get_search_keyword', 'get_top_keyword', 'resource_search',
  'course_info', 'category_list', 'category_resource', 'next_resource', 'common_resource_details',
  'famous_category_list', 'famous_course_details', 'famous_course_resource', 'famous_mycourse_list',
  'famous_category_add', 'famous_major_list', 'famous_category_edit', 'organization_catalog_list',
  'organization_catalog_add', 'organization_catalog_edit', 'get_grade_list', 'organization_catalog_info',
  'teacher_class_follow', 'teacher_class_hide', 'organization_catalog_delete', 'catalog_student_list',
  'account_logout', 'catalog_delete_student', 'catalog_student_state', 'catalog_question_get',
  'question_course_get', 'question_course_menuget', 'teacher_folder_resource_list', 'teacher_synchro_task',
  'teacher_folder_list', 'teacher_import_question', 'teacher_resource_edit', 'resource_delete',
  'cancel_cause_list', 'account_cancel', 'get_app_version', 'password_reset', 'account_modify', 'send_sms',
  'check_sms', 'account_edit_phone', 'account_edit_email', 'get_organization_list',
  'account_update_organization', 'edit_headpic', 'account_get_school', 'famous_course_delete',
  'famous_category_del', 'resource_get_mine', 'resource_bind_category', 'resource_unbind_category',
  'resource_edit_title', 'famous_course_preparing', 'famous_category_copy', 'task_preview_work_list',
  'resource_idlist', 'task_preview_work_add', 'task_base_details', 'task_preview_work_edit',
  'teacher_task_delete', 'teacher_task_hide', 'common_task_see', 'task_submit_detail', 'famous_course_state',
  'teacher_online_time', 'teacher_personal_statistics', 'famous_likes_number', 'config_getpower',
  'course_use_apply', 'resource_preview_script', 'task_student_list', 'student_submit_topic',
  'task_student_submit_detail', 'task_stu_question_add', 'famous_course_focus', 'account_edit_sex',
  'common_task_list', 'teacher_establish_task', 'teacher_task_details', 'emulatetrain_train_practice',
  'teacher_task_issue_class', 'teacher_task_add', 'teacher_taskbox_add', 'teacher_taskbox_list',
  'teacher_taskbox_delete', 'common_task_check_report', 'common_task_practice_report', 'student_submit_ids',
  'evaluate_task_list', 'evaluate_class_list', 'teacher_evaluate', 'teacher_evaluate_student_list',
  'teacher_evaluate_check_grade', 'teacher_evaluate_delete_grade', 'evaluate_semester_list',
  'student_evaluate', 'student_avg_task_num', 'check_token', 'task_scan_resource', 'bimppt_get_resource',
  'famous_course_likesnumber', 'socket_teacher', 'get_openid', 'famous_course_quit', 'resources_type_get',
  'speech_text', 'chat_spark', 'category_relationcourse',
] as const

/** Keys of `$vorn`, camel case; the path is the key in snake case. */
export const VORN_KEYS = [
  'accountLogin', 'userservice', 'sendSms', 'checkSms', 'getMajorList', 'getOrganizationList',
  'accountRegister', 'forgetPassword', 'appletGetUnionid', 'appletBindAccount', 'getGradeList',
  'mardexSearch', 'configMajorCourse', 'getResourcesType', 'nextResource', 'resourceCollectRecord',
  'resourceBuildingList', 'getProvinceList', 'resourceDelete', 'resourceBuidlindDetail',
  'resourceBimshowList', 'categoryListBim', 'resourceDownloadRecord', 'resourceGetMine', 'resourcesTypeGet',
  'recycleResourceRestore', 'recycleResourceDelete', 'resourceRecall', 'resourceAddClass',
  'organizationCatalogList', 'resourceDelClass', 'taskBaseList', 'taskBaseAdd', 'resourceIdlist',
  'taskBaseEdit', 'taskBaseDelete', 'taskPreviewWorkList', 'teacherTaskDelete', 'taskBaseDetails',
  'commonTaskSee', 'taskSubmitDetail', 'teacherPracticeAdd', 'taskStudentList', 'studentSubmitTopic',
  'catalogQuestionGet', 'teacherFolderResourceList', 'teacherFolderList', 'questionCourseGet',
  'questionCourseMenuget', 'studentTimList', 'studentPersonalStatistics', 'studentMyclassList',
  'studentCatalogList', 'studentAddclass', 'studentStuList', 'studentClassQuit', 'welcomePic',
  'qrcodeApplet', 'checkCourseJwt', 'qrcodeGetCourseid', 'taskPreviewWorkAdd', 'taskPreviewWorkEdit',
  'teacherTaskHide', 'taskWorkInfo', 'taskSubjectiveScore', 'taskWorkRedo', 'taskWorkCorrection',
  'errorBookList', 'errorBookDelete', 'taskStudentSubmitDetail', 'accountChangeMajor', 'accountChangeGrade',
  'teacherPersonalStatisticsDetails', 'studentPersonalStatisticsDetails', 'organizationCourseList',
  'organizationStatisticsData', 'organizationAccountData', 'resourceLikes', 'messageList',
  'catalogStudentState', 'messageRead', 'messageUnreadNum', 'resourceMyCollects', 'signList', 'signAdd',
  'signDetail', 'signDel', 'signStats', 'signStatsOne', 'teaSignRecord', 'studentSignList',
  'studentSignRecordAdd', 'studentSignInfo', 'studentSignStats', 'resourceShareLog', 'resourceBrowseLog',
  'qrcodeBuildingTask',
] as const

/**
 * The union of the literal strings in API_KEYS. It depends on the list's `as const`: without it
 * the type would widen to `string`, and a misspelt key, say in a CourseFamily's `catalogue`, would
 * compile.
 */
export type ApiKey = (typeof API_KEYS)[number]
/**
 * The same union for the camel-case list; the two key types are kept apart, so a key of one table
 * is not accepted for the other unless both lists spell it alike.
 */
export type VornKey = (typeof VORN_KEYS)[number]

/** Paths that differ from the key rule. */
const API_PATHS: Partial<Record<ApiKey, string>> = {
  resource_preview_script: 'document_previews',
}
/**
 * Values here are final paths and skip snakeCase. Without this entry the key would give
 * 'resource_download_record'.
 */
const VORN_PATHS: Partial<Record<VornKey, string>> = {
  resourceDownloadRecord: 'resource_download',
}
/** Keys served by the live-teaching relay's HTTP origin instead of the API origin. */
const RELAY_KEYS: ReadonlySet<ApiKey> = new Set<ApiKey>(['socket_teacher'])

/** `accountLogin` -> `account_login`. */
export function snakeCase(key: string): string {
  // Each capital is replaced on its own, so 'categoryListBim' gives 'category_list_bim', while a
  // run such as 'getURL' would give 'get_u_r_l' and a leading capital a leading underscore. Digits
  // and underscores pass unchanged. The key's spelling therefore decides the server path: renaming
  // a key changes the address unless VORN_PATHS names it.
  return key.replace(/[A-Z]/g, (c) => '_' + c.toLowerCase())
}

/**
 * Puts exactly one slash between origin and path, provided the path does not begin with one:
 * '/relay//' and 'check_sms' give '/relay/check_sms'. An empty origin gives '/check_sms', which a
 * browser resolves against the origin of the page.
 */
function join(origin: string, path: string): string {
  return origin.replace(/\/+$/, '') + '/' + path
}

/**
 * Calls `address` once for each key while the module loads. The addresses are plain strings from
 * then on, so config must hold its origins before this module is first imported, and a later
 * change to them does not reach the tables.
 */
function table<K extends string>(keys: readonly K[], address: (key: K) => string): Readonly<Record<K, string>> {
  // The cast claims a full record while the object is still empty; the loop makes it true before
  // anything is returned.
  const out = {} as Record<K, string>
  for (const k of keys) out[k] = address(k)
  // Both tables are shared by all importers; once frozen, an assignment to an entry throws in
  // module code instead of redirecting other callers.
  return Object.freeze(out)
}

/**
 * The origin is chosen by key and the path separately: 'socket_teacher' takes the relay origin and
 * keeps its name, while 'resource_preview_script' stays on the API origin with the path
 * 'document_previews'.
 */
export const $api = table(API_KEYS, (k) =>
  join(RELAY_KEYS.has(k) ? config.relayHttpOrigin : config.apiOrigin, API_PATHS[k] ?? k),
)

/**
 * The relay set is not consulted here, so each address is on the API origin. Keys of the two
 * tables can meet at one address: `sendSms` here and `send_sms` in `$api` both end in '/send_sms'.
 */
export const $vorn = table(VORN_KEYS, (k) => join(config.apiOrigin, VORN_PATHS[k] ?? snakeCase(k)))
