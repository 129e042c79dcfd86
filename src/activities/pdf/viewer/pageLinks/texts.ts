export const pageLinkTexts = {
  copyLink: 'Copy link to this page',
  copied: 'Link copied',
  notCopied: 'The link could not be copied',
  notListed: (name: string) => `“${name}” is not in this reader`,
} as const;
