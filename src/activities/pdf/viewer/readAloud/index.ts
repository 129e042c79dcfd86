export { ReadAloudBar, useReadAloud } from './ReadAloud';
