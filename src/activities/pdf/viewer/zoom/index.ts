export { ZoomTools } from './ZoomTools';
