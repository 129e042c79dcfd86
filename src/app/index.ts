export { bootstrap, type BootstrapOptions, type Started } from './bootstrap';
