export { DocumentOutputStatus, useDocumentOutput } from './useDocumentOutput';
