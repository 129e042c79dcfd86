export const shellTexts = {
  about: 'About',
  back: 'Back',
  openMenu: 'Open navigation menu',
  moreActions: 'More actions',
  drawerLabel: 'Navigation',
  bannerLabel: 'Advertisement',
} as const;

export const aboutRoute = '/about';
