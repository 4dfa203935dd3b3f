import md5 from 'blueimp-md5'
import { randomBytes } from 'node:crypto'

export interface User {
  id: number
  account: string
  /** MD5 of the password, as the app sends it. */
  password: string
  type_role: number
  nickname: string
  phone: string
  email: string
  gender: number
  headpath: string
  organization_id: number
  organization_name: string
  /** Bound messaging-platform identity, if any. */
  unionid?: string
  config_getpower: { course_id: number; order_type: number }[]
}

export const DEMO_PASSWORD = '123456'

function seedUsers(): User[] {
  return [
    {
      id: 1001,
      account: 'teacher01',
      password: md5(DEMO_PASSWORD),
      type_role: 2,
      nickname: '王老师',
      phone: '13800000001',
      email: 'teacher01@example.com',
      gender: 1,
      headpath: '/static/img/avatar-teacher.png',
      organization_id: 11,
      organization_name: '建筑工程职业学院',
      unionid: 'union-teacher01',
      config_getpower: [
        { course_id: 501, order_type: 1 },
        { course_id: 502, order_type: 2 },
      ],
    },
    {
      id: 2001,
      account: 'student01',
      password: md5(DEMO_PASSWORD),
      type_role: 1,
      nickname: '李同学',
      phone: '13800000002',
      email: 'student01@example.com',
      gender: 2,
      headpath: '/static/img/avatar-student.png',
      organization_id: 11,
      organization_name: '建筑工程职业学院',
      config_getpower: [{ course_id: 501, order_type: 1 }],
    },
    {
      // a student without phone and e-mail, not placed in a year group yet
      id: 2101,
      account: 'student02',
      password: md5(DEMO_PASSWORD),
      type_role: 1,
      nickname: '周同学',
      phone: '',
      email: '',
      gender: 0,
      headpath: '',
      organization_id: 11,
      organization_name: '建筑工程职业学院',
      config_getpower: [],
    },
    {
      // a school administrator (role 3): shown as a teacher, may not change school
      id: 1301,
      account: 'admin03',
      password: md5(DEMO_PASSWORD),
      type_role: 3,
      nickname: '陈主任',
      phone: '13800000003',
      email: 'admin03@example.com',
      gender: 1,
      headpath: '/static/img/avatar-teacher.png',
      organization_id: 11,
      organization_name: '建筑工程职业学院',
      config_getpower: [],
    },
    {
      // the guest account: the same id as on the platform
      id: 84685,
      account: 'guest01',
      password: md5(DEMO_PASSWORD),
      type_role: 2,
      nickname: '游客',
      phone: '',
      email: '',
      gender: 1,
      headpath: '',
      organization_id: 11,
      organization_name: '建筑工程职业学院',
      config_getpower: [],
    },
  ]
}

/** What the stand-in remembers between requests; reset() lays it anew. */
export class State {
  users: User[] = seedUsers()
  sessions = new Map<string, number>()
  /** Per-module memory: each handler file keeps its records under its own key. */
  bag: Record<string, any> = {}

  reset(): void {
    this.users = seedUsers()
    this.sessions.clear()
    this.bag = {}
  }

  userByAccount(account: string): User | undefined {
    return this.users.find((u) => u.account === account)
  }

  userByToken(token: string): User | null {
    const id = this.sessions.get(token)
    return (id !== undefined && this.users.find((u) => u.id === id)) || null
  }

  createSession(user: User): string {
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, user.id)
    return token
  }

  /** The cached user record the app keeps under `Infor`. */
  inforOf(user: User, token: string) {
    return {
      id: user.id,
      token,
      type_role: user.type_role,
      account: user.account,
      nickname: user.nickname,
      phone: user.phone,
      email: user.email,
      gender: user.gender,
      headpath: user.headpath,
      organization_id: user.organization_id,
      organization_name: user.organization_name,
    }
  }

  /** A module's memory, made on first use. */
  mem<T>(key: string, init: () => T): T {
    if (!(key in this.bag)) this.bag[key] = init()
    return this.bag[key] as T
  }
}
