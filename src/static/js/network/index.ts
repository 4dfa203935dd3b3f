// The request layer. Importing it installs the central reply check.
import { installReplyCheck } from './check'

export { $get, $post, TRANSPORT_FAILURE } from './request'
export { autograph } from './sign'
export { debounce } from './debounce'
export { $md5 } from './md5'
export { checkReply, replyCode, isOk, SIGNIN_ROUTE } from './check'
export type { Fields, PageNumber, ResponseEnvelope, PagedList } from './types'

installReplyCheck()
