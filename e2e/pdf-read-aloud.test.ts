import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, openApp, topPage } from './support/app';

const travelJournals = '/pdfreaderfirebase_1658875915_e7ea15fb76';
const shortJournal = 'Reykjavík to Höfn.pdf';

interface SpeechLog {
  spoken: { text: string; rate: number }[];
  cancels: number;
  speaking: boolean;
}

/** A voice that speaks nothing: it records each utterance, which ends when the test says. */
async function installSpeechFake(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Utterance = {
      text: string;
      rate: number;
      voice: unknown;
      lang: string;
      onend?: () => void;
      onerror?: (e: { error: string }) => void;
    };
    const log = { spoken: [] as { text: string; rate: number }[], cancels: 0, speaking: false };
    let current: Utterance | undefined;
    const synthesis = {
      getVoices: () => [{ name: 'Test voice', lang: 'en-GB', localService: true }],
      addEventListener: () => {},
      speak(utterance: Utterance) {
        log.spoken.push({ text: utterance.text, rate: utterance.rate });
        log.speaking = true;
        current = utterance;
      },
      cancel() {
        log.cancels++;
        const ended = current;
        current = undefined;
        log.speaking = false;
        ended?.onerror?.({ error: 'interrupted' });
      },
    };
    class FakeUtterance {
      rate = 1;
      voice: unknown = null;
      lang = '';
      constructor(readonly text: string) {}
    }
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
    const hooks = window as unknown as { speechLog: typeof log; finishUtterance: () => void };
    hooks.speechLog = log;
    hooks.finishUtterance = () => {
      const ended = current;
      current = undefined;
      log.speaking = false;
      ended?.onend?.();
    };
  });
}

const speechLog = (page: Page) => page.evaluate(() => (window as unknown as { speechLog: SpeechLog }).speechLog);
const finish = (page: Page) => page.evaluate(() => (window as unknown as { finishUtterance: () => void }).finishUtterance());
const pageBar = (page: Page) => topPage(page).getByRole('toolbar', { name: 'page controls' });

test('read aloud: from the current page, the sentence shown, pause, resume, speed, page turns, and silence on leaving', async ({
  page,
}) => {
  await installSpeechFake(page);
  await openApp(page, travelJournals);
  await topPage(page).getByTestId('pdfListView').getByRole('button').filter({ hasText: shortJournal }).click();
  await expect(topPage(page).getByTestId('pdf-host')).toHaveAttribute('data-paint', 'painted');
  await pageBar(page).getByRole('button', { name: 'page 1 of 14' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('13');
  await page.getByRole('dialog').getByRole('button', { name: 'select' }).click();
  await expect(pageBar(page)).toContainText('page 13 of 14');

  await topPage(page).getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Read aloud' }).click();
  const bar = page.getByRole('region', { name: 'Read aloud' });
  await expect(bar).toContainText('Reading page 13');
  await expect.poll(async () => (await speechLog(page)).spoken.length).toBe(1);
  const [first] = (await speechLog(page)).spoken;
  await expect(page.getByTestId('read-aloud-sentence')).toHaveText(first!.text);
  // Marked on its page too.
  await expect(topPage(page).locator('.page[data-page-number="13"] .textLayer .highlight').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/read-aloud.png' });
  await expectAccessible(page);

  await bar.getByRole('button', { name: 'Pause' }).click();
  await expect(bar).toContainText('Paused on page 13');
  expect((await speechLog(page)).speaking).toBe(false);
  await bar.getByRole('button', { name: 'Resume' }).click();
  await expect.poll(async () => (await speechLog(page)).spoken.at(-1)).toEqual({ text: first!.text, rate: 1 });

  await bar.getByRole('combobox', { name: 'Speed' }).click();
  await page.getByRole('option', { name: '1.5×' }).click();
  await expect.poll(async () => (await speechLog(page)).spoken.at(-1)).toEqual({ text: first!.text, rate: 1.5 });

  // Sentence by sentence to the next page, which the view turns to.
  for (let i = 0; i < 80 && !(await pageBar(page).innerText()).includes('page 14 of 14'); i++) {
    const before = (await speechLog(page)).spoken.length;
    await finish(page);
    await expect.poll(async () => (await speechLog(page)).spoken.length).toBeGreaterThan(before);
  }
  await expect(pageBar(page)).toContainText('page 14 of 14');
  await expect(bar).toContainText('Reading page 14');

  const cancels = (await speechLog(page)).cancels;
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByTestId('pdfListView')).toBeVisible();
  await expect.poll(async () => (await speechLog(page)).cancels).toBeGreaterThan(cancels);
  expect((await speechLog(page)).speaking).toBe(false);
});
