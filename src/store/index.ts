// The one shared store. Fields are read directly and may be assigned
// directly; each mutation is a plain setter of one field. Mutations go through
// `commit(name, payload)`, since two of them (`category_info`, `laiyuan`) bear
// the names of the fields they set.
import { createPinia, defineStore, setActivePinia, type Pinia } from 'pinia'

export interface StoreState {
  kefuPosition: { x: number; y: number }
  HuadongData: any[] | string
  socketHuadongData: any[] | string
  HuadongIndex: number | null
  socketHuadongIndex: number | null
  time: number | null
  time1: number | null
  quanping: boolean
  iscategory_info1: boolean
  category_info: { resource_id: number | string; [k: string]: unknown }
  laiyuan: string
  isPlay1: boolean
  shoucangDianzanData: { item: any; time: number; type: '点赞' | '收藏' } | null
  storeFenxiangData: any | null
  dakaActiveSignType: number
  youkeZhanghao: string | null
  onecatalogue: any[]
  towcatalogue: any[]
  threecatalogue: any[]
  allcatalogue: any[]
  taskboxdata: any[]
  newtaskname: string
  setselectstudent: string[]
  catalogueint: number
  /** Set only by the mutation `catalogue`, which no page commits. */
  catalogue?: unknown
}

export function initialState(): StoreState {
  return {
    kefuPosition: { x: 0, y: 0 },
    HuadongData: [],
    socketHuadongData: [],
    HuadongIndex: null,
    socketHuadongIndex: null,
    time: null,
    time1: null,
    quanping: false,
    iscategory_info1: false,
    category_info: { resource_id: 0 },
    laiyuan: '',
    isPlay1: false,
    shoucangDianzanData: null,
    storeFenxiangData: null,
    dakaActiveSignType: 1,
    youkeZhanghao: null,
    onecatalogue: [],
    towcatalogue: [],
    threecatalogue: [],
    allcatalogue: [],
    taskboxdata: [],
    newtaskname: '',
    setselectstudent: [],
    catalogueint: 0,
  }
}

/** A mutation that sets one field of the state to its payload. */
function setter<K extends keyof StoreState>(key: K) {
  return (s: StoreState, p: StoreState[K]) => {
    s[key] = p
  }
}

export const mutations = {
  setKefuPosition: (s: StoreState, p: { x: number; y: number }) => {
    s.kefuPosition = { x: p.x, y: p.y }
  },
  setHuadongData: setter('HuadongData'),
  setsocketHuadongData: setter('socketHuadongData'),
  setHuadongIndex: setter('HuadongIndex'),
  setsocketHuadongIndex: setter('socketHuadongIndex'),
  setTime: setter('time'),
  setTime1: setter('time1'),
  setiscategory_info: setter('iscategory_info1'),
  category_info: setter('category_info'),
  laiyuan: setter('laiyuan'),
  setQuanping: setter('quanping'),
  setIsPlay: setter('isPlay1'),
  shoucangDianzan: setter('shoucangDianzanData'),
  setFenxiangData: setter('storeFenxiangData'),
  dakaActive: setter('dakaActiveSignType'),
  setYoykeZhanghao: setter('youkeZhanghao'),
  catalogue: setter('catalogue'),
}

export type MutationName = keyof typeof mutations
export type MutationPayload<K extends MutationName> = Parameters<(typeof mutations)[K]>[1]

export const useMainStore = defineStore('main', {
  state: initialState,
  actions: {
    commit<K extends MutationName>(name: K, payload: MutationPayload<K>) {
      ;(mutations[name] as (s: StoreState, p: unknown) => void)(this.$state as StoreState, payload)
    },
  },
})

let pinia: Pinia | null = null

/** The app's store instance (created on first use). */
export function storePlugin(): Pinia {
  if (!pinia) {
    pinia = createPinia()
    setActivePinia(pinia)
  }
  return pinia
}

/** `$store.state.X` reads or assigns a field; `$store.commit(name, payload)` runs a mutation. */
export const $store = {
  get state(): StoreState {
    storePlugin()
    return useMainStore().$state as StoreState
  },
  commit<K extends MutationName>(name: K, payload: MutationPayload<K>): void {
    storePlugin()
    useMainStore().commit(name, payload)
  },
}
