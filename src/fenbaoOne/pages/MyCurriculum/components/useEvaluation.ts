// The state and requests of a course statistics page, teacher's or student's:
// tabs, totals, filter options, the numbered student (or task) list, views.
import { computed, nextTick, reactive, ref, shallowRef, watch } from 'vue'
import { onBackPress, onLoad, onReachBottom, onUnload, pageScrollTo, pageScrollTop, usePageAlive, usePageQuery } from '@/platform/nav'
import { hideLoading, showLoading } from '@/platform/ui'
import { $get, isOk } from '@/static/js/network'
import { $api } from '@/static/js/api'
import {
  TASK_KINDS,
  classListFields,
  classOptions,
  gradeFields,
  hasNextPage,
  listFields,
  resourceCount,
  semesterBounds,
  semesterOptions,
  statsFields,
  taskListFields,
  taskOptions,
  type AvgScoreNum,
  type Choice,
  type EvaluateFilters,
  type EvaluateRole,
  type SemesterOption,
} from './evaluation'

export type EvaluateView = 'main' | 'chart' | 'grade' | ''

const ENDPOINTS = {
  teacher: { stats: $api.teacher_evaluate, list: $api.teacher_evaluate_student_list },
  student: { stats: $api.student_evaluate, list: $api.student_avg_task_num },
} as const

const record = (v: unknown): Record<string, any> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {})

export function useEvaluation(role: EvaluateRole) {
  const alive = usePageAlive()
  const urls = ENDPOINTS[role]

  const courseID = ref('')
  const userId = ref('')
  // known from the query at once: with `userId` the course bar never mounts
  const isshownav = ref(!usePageQuery().userId)
  const current = ref(0)
  const kind = computed(() => TASK_KINDS[current.value] ?? TASK_KINDS[0])

  // totals; `third` is `student_num` (teacher) or `sum_usetime` (student)
  const task_num = ref<unknown>(0)
  const resource_num = ref<unknown>(0)
  const third = ref<unknown>(0)
  const avg_score_num = shallowRef<AvgScoreNum>({})

  const selecttype = ref('')
  const selecttask = ref('')
  const selectclass = ref('')
  const selecttime = ref('')
  const keyword = ref('')
  /** The search box's text as typed; `keyword` is it trimmed. */
  const searchText = ref('')
  const semesters = ref<SemesterOption[]>(semesterOptions([]))
  const tasks = ref<Choice[]>([])
  const classes = ref<Choice[]>(classOptions([]))

  const rows = ref<Record<string, any>[]>([])
  const paging = ref({ current_page: 0, last_page: 0, per_page: 0, total: 0 })
  const page = ref(1)

  const view = ref<EvaluateView>('main')
  const currentstudent = shallowRef<Record<string, any> | null>(null)
  const currentstudentdata = shallowRef<Record<string, any>[]>([])

  // each request kind is numbered: a reply to an older one changes nothing
  let statsNo = 0
  let taskNo = 0
  let classNo = 0
  let listNo = 0
  let pageOut = false
  /** The tab change's indicator is up until the current statistics reply. */
  let loading = false

  function filters(): EvaluateFilters {
    return {
      role,
      courseID: courseID.value,
      userId: userId.value,
      task_type: kind.value.task_type,
      selecttype: selecttype.value,
      selecttask: selecttask.value,
      selectclass: selectclass.value,
      keyword: keyword.value,
      bounds: semesterBounds(semesters.value, selecttime.value),
    }
  }

  async function getSemesters() {
    const res = await $get($api.evaluate_semester_list, {})
    if (!alive() || !isOk(res)) return
    semesters.value = semesterOptions(res.ret)
  }

  async function getevaluate() {
    const no = ++statsNo
    const res = await $get(urls.stats, statsFields(filters()))
    if (!alive() || no !== statsNo) return
    // any reply ends the tab change's indicator; the totals change on success only
    if (loading) {
      loading = false
      hideLoading()
    }
    if (!isOk(res)) return
    const r = record(res.ret)
    resource_num.value = resourceCount(kind.value.task_type, r.resource_num)
    third.value = role === 'teacher' ? r.student_num : r.sum_usetime
    task_num.value = r.task_num
    avg_score_num.value = record(r.avg_score_num)
  }

  async function gettask_list() {
    const no = ++taskNo
    tasks.value = []
    const practicalKind = selecttype.value
    const res = await $get($api.evaluate_task_list, taskListFields(filters()))
    if (!alive() || no !== taskNo || !isOk(res)) return
    tasks.value = taskOptions(res.ret, role === 'teacher' ? practicalKind : '')
  }

  /** A fresh list (page 1, rows emptied at once) or page `at` of the current one (a refused page is asked again next time). */
  async function search(fresh: boolean, at = 1) {
    if (fresh) {
      listNo++
      paging.value = { current_page: 0, last_page: 0, per_page: 0, total: 0 }
      page.value = 1
      rows.value = []
    }
    const no = listNo
    pageOut = true
    const res = await $get(urls.list, listFields(filters()), fresh ? 1 : at)
    if (!alive() || no !== listNo) return
    pageOut = false
    if (!isOk(res)) return
    const r = record(res.ret)
    if (Array.isArray(r.data)) rows.value = [...rows.value, ...r.data]
    paging.value = { current_page: r.current_page, last_page: r.last_page, per_page: r.per_page, total: r.total }
    page.value = fresh ? 1 : at
  }

  function nextPage() {
    if (pageOut || !hasNextPage(paging.value)) return
    void search(false, page.value + 1)
  }

  /** A tab: the indicator (teacher), the choices cleared, then totals, task options and rows at once. */
  function change(index: number) {
    current.value = index
    if (role === 'teacher') {
      showLoading('')
      loading = true
    }
    selecttask.value = ''
    selectclass.value = ''
    selecttime.value = ''
    selecttype.value = ''
    void getevaluate()
    void gettask_list()
    void search(true)
  }

  /** A task chosen ("全部" too): its classes, then a fresh list; the chosen class stays. */
  async function taskchange() {
    const no = ++classNo
    const res = await $get($api.evaluate_class_list, classListFields(filters()))
    if (!alive() || no !== classNo || !isOk(res)) return
    classes.value = classOptions(res.ret)
    void search(true)
  }

  /** A practical kind chosen: task options, totals and rows again, no indicator. */
  function typechange() {
    void gettask_list()
    void getevaluate()
    void search(true)
  }

  function setKeyword(raw: string) {
    searchText.value = String(raw ?? '')
    keyword.value = searchText.value.trim()
    void search(true)
  }

  async function studentyuxidetails(row: Record<string, any>) {
    const res = await $get($api.teacher_evaluate_check_grade, gradeFields(filters(), row.student_id))
    if (!alive() || !isOk(res)) return
    currentstudent.value = row
    currentstudentdata.value = Array.isArray(res.ret) ? res.ret : []
    view.value = ''
    // next turn: the grade view is created afresh for this student
    setTimeout(() => {
      if (alive()) view.value = 'grade'
    }, 0)
  }

  function chartsclick() {
    view.value = 'chart'
  }

  // the main view comes back where it was left; the other views open at their top
  let mainScroll = 0
  watch(view, (now, before) => {
    if (before === 'main') mainScroll = pageScrollTop()
    void nextTick(() => {
      if (alive()) pageScrollTo({ scrollTop: now === 'main' ? mainScroll : 0, duration: 0 })
    })
  })

  onLoad((q) => {
    courseID.value = q.courseID ?? ''
    userId.value = q.userId ?? ''
    void getSemesters()
    if (userId.value) isshownav.value = false
    change(0)
  })

  onReachBottom(nextPage)

  // the system back: the teacher's chart and grade views return to the main view
  if (role === 'teacher')
    onBackPress((e) => {
      if (e.from !== 'backbutton' || view.value === 'main') return false
      view.value = 'main'
      return true
    })

  onUnload(() => {
    if (loading) hideLoading()
    loading = false
  })

  return reactive({
    role,
    courseID,
    userId,
    isshownav,
    current,
    kind,
    task_num,
    resource_num,
    third,
    avg_score_num,
    selecttype,
    selecttask,
    selectclass,
    selecttime,
    keyword,
    searchText,
    semesters,
    tasks,
    classes,
    rows,
    paging,
    page,
    view,
    currentstudent,
    currentstudentdata,
    change,
    taskchange,
    typechange,
    search,
    nextPage,
    setKeyword,
    studentyuxidetails,
    chartsclick,
  })
}

export type Evaluation = ReturnType<typeof useEvaluation>
