export type { DownloadChecks, ObjectCheck } from './definitions';
export { MemoryDownloadChecks } from './memory';
export { verifyDownload } from './verify';
export { md5Base64 } from './md5';
