export { AdServices, type AdPlatform, type AdStartupContext } from './AdServices';
export { BannerController } from './BannerController';
export { BannerSlot, type BannerSlotProps } from './BannerSlot';
