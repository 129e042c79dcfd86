// The generated app's entry: the runtime's entry point and `npm run check-config` read `appConfig` here.
export { sampleAppConfig as appConfig } from './sampleApp';
