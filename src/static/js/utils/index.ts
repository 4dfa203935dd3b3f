export { UtilityTime } from './time'
export { UtilityChangeIcon, NO_COURSE_POWER, type CoursePower, type CoursePowerEntry } from './icon'
export { sameValue } from './value'
export { jsonObject, jsonList } from './json'
