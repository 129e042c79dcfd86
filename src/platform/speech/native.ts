import { TextToSpeech } from '@capacitor-community/text-to-speech';
import type { Speech } from './definitions';

/** The system's text-to-speech on the phones, through the community plugin; its voices work offline. */
export class NativeSpeech implements Speech {
  private stopping = false;

  async isAvailable(): Promise<boolean> {
    try {
      const { languages } = await TextToSpeech.getSupportedLanguages();
      return languages.length > 0;
    } catch {
      return false;
    }
  }

  async speak(text: string, { rate, lang }: { readonly rate: number; readonly lang?: string }): Promise<boolean> {
    this.stopping = false;
    try {
      await TextToSpeech.speak({ text, rate, lang });
    } catch (error) {
      // The plugin ends a stopped utterance as a failure.
      if (this.stopping) return false;
      throw error;
    }
    return !this.stopping;
  }

  async stop(): Promise<void> {
    this.stopping = true;
    await TextToSpeech.stop();
  }
}
