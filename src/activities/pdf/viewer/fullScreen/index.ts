export { useFullScreenReading } from './useFullScreenReading';
