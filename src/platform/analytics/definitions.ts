/**
 * The analytics SDK's session and event calls. Every call is sent without waiting for the one
 * before; none throws, and a failed call is logged by name only (never its values) and dropped.
 */
export interface AnalyticsBridge {
  /** Starts the session with the app's API key; the session options set before it apply to it. */
  buildSession(apiKey: string): void;
  /** Session option: whether the SDK may report the device's location. */
  setReportLocation(value: boolean): void;
  /** Session option: whether sessions in the background count in the metrics. */
  setIncludeBackgroundSessionsInMetrics(value: boolean): void;
  /** Session option: the user's opt-out of the sale of their data. */
  setDataSaleOptOut(value: boolean): void;
  /** Names the user in later events. */
  setUserId(id: string): void;
  /** The app version the events are filed under. */
  setVersionName(name: string): void;
  /** Records one event with text parameters; resolves once the SDK took it, or with nothing when it failed. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<unknown>;
}
