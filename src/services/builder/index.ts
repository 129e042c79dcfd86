export {
  BuilderServiceClient,
  type BuilderServiceDeps,
  type ImpressionService,
  type InterstitialPacing,
} from './BuilderServiceClient';
