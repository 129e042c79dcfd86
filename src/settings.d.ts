declare module '#settings' {
  import type { AppSettings } from '@config';
  const settings: AppSettings;
  export default settings;
}
