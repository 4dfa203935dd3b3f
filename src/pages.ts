// The page table: route -> lazy page and window style; the tab bar.
// A route is its file: `pages/Signin/Signin` is `src/pages/Signin/Signin.vue`.
// A route whose page is not built yet is left out, so it fails as unknown.
import type { Component } from 'vue'
import type { PageDef, TabItem, WindowStyle } from '@/platform/nav'

/**
 * Each entry has to match a file path under `src` character for character, without a leading `./`
 * and without `.vue`, because `pageTable` adds those two parts and looks the result up as a key. A
 * spelling or letter-case difference raises no error here: the route simply drops out of the
 * table. The reverse holds too, since a `.vue` file that the glob finds but this list does not
 * name gets no page. The routes that other files navigate to, such as `/pages/Signin/Signin`, rely
 * on these same strings.
 */
const ROUTES = [
  'pages/Signin/Signin',
  'pages/Signin/welcome',
  'pages/Signin/xieyi',
  'pages/Signin/forgotPassword',
  'fenbaoOne/pages/register/index',
  'pages/Home/HomePage/HomePage',
  'pages/Home/HomePage/HomePagesearch',
  'pages/Home/HomePage/Knowledgeteaching',
  'pages/Home/HomePage/chirdren/resources/resourcesDetails',
  'pages/ucode',
  'fenbaoTwo/pages/ViewResources/index',
  'pages/CourseDetails/CourseDetails',
  'pages/CourseDetails/ResourcesPublicDetails',
  'pages/CourseDetails/quanjingDetail',
  'pages/quanjing',
  'fenbaoOne/pages/sanku/index',
  'fenbaoOne/pages/sanku/atlas/atlasInfo',
  'fenbaoOne/pages/sanku/resources/info',
  'fenbaoOne/pages/sanku/resources/soketresinfo',
  'fenbaoOne/pages/sanku/resources/soketreslist',
  'fenbaoOne/pages/sanku/resources/studentsocket/studentsoketresinfo',
  'fenbaoOne/pages/sanku/resources/studentsocket/studentsoketreslist',
  'fenbaoOne/pages/myResource/index',
  'pages/MyCurriculum/MyCurriculumList',
  'pages/MyCurriculum/Createcourse',
  'pages/MyCurriculum/Curriculumbeike/index',
  'pages/MyCurriculum/Curriculumbeike/quote',
  'pages/MyCurriculum/Curriculumbeike/selectres',
  'pages/MyCurriculum/questionscentre/Questiondata',
  'pages/MyCurriculum/questionscentre/Createquestions',
  'pages/Personal/myclass/myclass',
  'pages/Personal/myclass/Createclass',
  'pages/Personal/myclass/followlist',
  'pages/Personal/myclass/hideclasslist',
  'pages/Personal/myclass/classdetails',
  'pages/Personal/myclass/applystudentlist',
  'pages/Personal/myClassStu/index',
  'pages/Personal/myClassStu/jiaruClass',
  'pages/Personal/myClassStu/classInfo',
  'fenbaoOne/pages/qiandao/index',
  'fenbaoOne/pages/qiandao/tea/add',
  'fenbaoOne/pages/qiandao/tea/seeItem',
  'fenbaoOne/pages/qiandao/tea/tongji',
  'fenbaoOne/pages/qiandao/tea/stuInfo',
  'fenbaoOne/pages/qiandao/stu/zizhu',
  'fenbaoOne/pages/qiandao/stu/daka',
  'fenbaoOne/pages/qiandao/stu/zizhuTongji',
  'pages/MyCurriculum/yuxi/index',
  'pages/MyCurriculum/yuxistudent/index',
  'pages/MyCurriculum/yuxi/Createyuxi',
  'pages/MyCurriculum/yuxi/selectstudent',
  'pages/MyCurriculum/yuxi/seeyuxidata',
  'pages/MyCurriculum/yuxi/studentyuxidetails',
  'pages/MyCurriculum/yuxi/yuxidetails',
  'pages/MyCurriculum/yuxistudent/yuxidetails',
  'pages/MyCurriculum/yuxistudent/xuexiyuxidetails',
  'fenbaoOne/pages/MyCurriculum/lianxi/index',
  'fenbaoOne/pages/MyCurriculum/lianxiStu/index',
  'fenbaoOne/pages/MyCurriculum/lianxiStu/lianxiXueXi',
  'fenbaoOne/pages/MyCurriculum/lianxi/add',
  'fenbaoOne/pages/MyCurriculum/lianxi/see',
  'fenbaoOne/pages/MyCurriculum/lianxi/seeInfo',
  'fenbaoOne/pages/MyCurriculum/zuoye/index',
  'fenbaoOne/pages/MyCurriculum/zuoye/add',
  'fenbaoOne/pages/MyCurriculum/zuoye/pigaiList',
  'fenbaoOne/pages/MyCurriculum/zuoyeStu/index',
  'fenbaoOne/pages/MyCurriculum/zuoyeStu/seeAndXuexi',
  'fenbaoOne/pages/MyCurriculum/cuoti',
  'fenbaoTwo/gongfa/gongfaDati',
  'fenbaoOne/pages/MyCurriculum/evaluate/index',
  'fenbaoOne/pages/MyCurriculum/studentevaluate/index',
  'fenbaoOne/pages/MyCurriculum/Practical/index',
  'fenbaoOne/pages/MyCurriculum/Practical/taskdetails',
  'fenbaoOne/pages/MyCurriculum/Practical/studenttaskdetails',
  'fenbaoOne/pages/MyCurriculum/Practical/seetaskdata',
  'fenbaoOne/pages/MyCurriculum/Practical/createtask/taskmould',
  'fenbaoOne/pages/MyCurriculum/Practical/createtask/createtaskdetails',
  'fenbaoOne/pages/MyCurriculum/Practical/createtask/taskboxlist',
  'fenbaoOne/pages/MyCurriculum/studentPractical/index',
  'fenbaoOne/pages/MyCurriculum/studentPractical/taskdetails',
  'fenbaoOne/pages/MyCurriculum/studentPractical/seetaskdata',
  'fenbaoOne/pages/MyCurriculum/studentPractical/xushiyitidati',
  'pages/Personal/Personal',
  'pages/viewAppKefu',
  'fenbaoOne/pages/Personal/dataSee/index',
  'fenbaoOne/pages/schoolData/index',
  'fenbaoOne/pages/schoolData/courseList',
  'fenbaoOne/pages/schoolData/teaStuInfo',
  'fenbaoTwo/record',
  'fenbaoTwo/pages/msg/index',
  'fenbaoTwo/pages/Personal/systemset/index',
  'fenbaoTwo/pages/Personal/systemset/cancellation',
  'fenbaoTwo/pages/Personal/systemset/modifypassword',
  'fenbaoTwo/pages/Personal/systemset/modifyuserinfo',
  'fenbaoTwo/pages/Personal/systemset/modifyinfo',
  'fenbaoTwo/pages/Personal/systemset/selectschool',
  'fenbaoOne/pages/sanku/subNVue/info',
  'pages/update/update',
]

/**
 * Keyed by the same route strings as `ROUTES`; a key that matches no route is never read, so
 * renaming a page means changing it in both places. Routes without an entry get `undefined` as
 * their style. The overlay named under `fenbaoOne/pages/sanku/resources/info` is itself a route in
 * the list, with its own transparent style below.
 */
const styles: Record<string, WindowStyle> = {
  'pages/viewAppKefu': { titleBar: { title: '', buttons: [{ text: '客服', float: 'left' }, { text: 'X', float: 'right' }] } },
  'pages/Home/HomePage/HomePagesearch': { enablePullDownRefresh: true },
  'pages/update/update': { transparent: true, fadeIn: 200, noScroll: true },
  'fenbaoOne/pages/sanku/resources/info': { overlays: [{ id: 'huadongInfo', route: 'fenbaoOne/pages/sanku/subNVue/info' }] },
  'fenbaoOne/pages/sanku/subNVue/info': { transparent: true },
}

/**
 * `main.ts` hands this to `startApp` as the entry. It is also the `pagePath` of the first tab, so
 * the two strings have to change together.
 */
export const ENTRY_PAGE = 'pages/Home/HomePage/HomePage'
/** Where the entry page leads without a stored session. */
export const SIGNIN_PAGE = 'pages/Signin/Signin'

/**
 * Every `pagePath` repeats a `ROUTES` entry exactly, so a tab has a page to show only while that
 * route stays in the list and its file exists.
 */
export const TABS: TabItem[] = [
  { pagePath: 'pages/Home/HomePage/HomePage', text: '首页', iconPath: 'static/img/tabbar/home.png', selectedIconPath: 'static/img/tabbar/homeactive.png' },
  { pagePath: 'pages/MyCurriculum/MyCurriculumList', text: '我的课程', iconPath: 'static/img/tabbar/kc.png', selectedIconPath: 'static/img/tabbar/kcActive.png' },
  { pagePath: 'pages/Personal/Personal', text: '个人中心', iconPath: 'static/img/tabbar/me.png', selectedIconPath: 'static/img/tabbar/meactive.png' },
]

/**
 * A glob without the eager option yields functions, not modules: a page's code is requested when
 * its loader is called, and the component is the module's default export.
 */
type Loader = () => Promise<{ default: Component }>
// parts of pages (their folders of parts) are not pages: they load with their page
const files = import.meta.glob([
  './pages/**/*.vue',
  './fenbaoOne/**/*.vue',
  './fenbaoTwo/**/*.vue',
  '!**/components/**',
  '!./pages/CourseDetails/course/**',
]) as Record<string, Loader | undefined>

/**
 * Builds a fresh array on each call, while the style objects inside are the shared ones from
 * `styles`, so changing one through a result changes it for later calls as well.
 */
export function pageTable(extra: Record<string, Loader> = {}): PageDef[] {
  const defs: PageDef[] = []
  for (const route of ROUTES) {
    // For example, `pages/Signin/Signin` becomes `./pages/Signin/Signin.vue`, the form the glob
    // keys take because its patterns start with `./`.
    const load = files['./' + route + '.vue']
    if (load) defs.push({ route, load, style: styles[route] })
  }
  // Extra pages are keyed by bare route, not by file path, and follow the listed ones. Their
  // loaders come from the caller, so neither `ROUTES` nor the glob is consulted, and a route
  // already in the list would appear twice.
  for (const [route, load] of Object.entries(extra)) defs.push({ route, load, style: styles[route] })
  return defs
}
