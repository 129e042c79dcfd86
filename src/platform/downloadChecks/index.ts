export type { DownloadChecks, ObjectCheck } from './definitions';
export { MemoryDownloadChecks } from './memory';
export { verifyDownload } from './verify';
export { Md5, md5Base64 } from './md5';
