declare module '#settings' {
  import type { AppSettings } from './config/settings';
  const settings: AppSettings;
  export default settings;
}
