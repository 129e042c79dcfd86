// Only what crash reports use, named one by one: importing the SDK's whole namespace would keep its
// session replay and feedback widget (about 100 KiB gz) in the chunk loaded after the first screen.
export { addBreadcrumb, breadcrumbsIntegration, captureException, init, setTags, setUser } from '@sentry/react';
