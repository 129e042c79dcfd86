import type { Speech } from './definitions';

/** The Web Speech API's synthesis; voices that need the network are left out, so it speaks offline. */
export class WebSpeech implements Speech {
  private stopping = false;

  constructor(private readonly synthesis: SpeechSynthesis | undefined = globalThis.speechSynthesis) {}

  isAvailable(): Promise<boolean> {
    const synthesis = this.synthesis;
    if (!synthesis || typeof SpeechSynthesisUtterance === 'undefined') return Promise.resolve(false);
    if (synthesis.getVoices().length > 0) return Promise.resolve(true);
    // Voices load after the page in some browsers; a browser that has none never sends the event.
    return new Promise((resolve) => {
      const done = () => resolve(synthesis.getVoices().length > 0);
      synthesis.addEventListener('voiceschanged', done, { once: true });
      setTimeout(done, 1000);
    });
  }

  speak(text: string, { rate, lang }: { readonly rate: number; readonly lang?: string }): Promise<boolean> {
    const synthesis = this.synthesis;
    if (!synthesis) return Promise.reject(new Error('No speech synthesis here'));
    this.stopping = false;
    return new Promise((resolve, reject) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.rate = rate;
      if (lang) utterance.lang = lang;
      const local = synthesis.getVoices().find((voice) => voice.localService && (!lang || voice.lang.startsWith(lang)));
      if (local) utterance.voice = local;
      utterance.onend = () => resolve(!this.stopping);
      utterance.onerror = (event) => {
        if (this.stopping || event.error === 'interrupted' || event.error === 'canceled') resolve(false);
        else reject(new Error(`Speech failed: ${event.error}`));
      };
      synthesis.speak(utterance);
    });
  }

  stop(): Promise<void> {
    this.stopping = true;
    this.synthesis?.cancel();
    return Promise.resolve();
  }
}
