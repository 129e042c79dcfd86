/** The device's own voices: the Web Speech API on the web, the system's text-to-speech on the phones. */
export interface Speech {
  /** Whether a voice can speak here (offline too: only the device's voices are asked for). */
  isAvailable(): Promise<boolean>;
  /**
   * Speaks `text` at `rate` (1 is the voice's normal speed); resolves true once spoken, false
   * when `stop` ended it first; rejects when the voice fails.
   */
  speak(text: string, options: { readonly rate: number; readonly lang?: string }): Promise<boolean>;
  /** Ends what is being spoken now. */
  stop(): Promise<void>;
}
