export { parseScanQuery, has, type ScanQuery } from './parse'
export { createQrDispatch, realQrDeps, ucodeTarget, ROUTES, JOIN_TEXTS, JOIN_PENDING_TEXT, SCAN_FAILED, type QrDeps, type QrDispatch, type QrTarget } from './dispatch'
