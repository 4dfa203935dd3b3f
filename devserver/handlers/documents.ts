// Building documents: the download lists and one document's details.
import { type HandlerModule } from '../types'
import { buildingList, detail } from '../records/documents'

export const handlers: HandlerModule['handlers'] = {
  resource_building_list: buildingList,
  resource_buidlind_detail: detail,
}
