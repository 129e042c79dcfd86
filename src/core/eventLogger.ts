/** Where the app's analytics events go: the analytics service, or a recorder in tests. */
export interface EventLogger {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}
