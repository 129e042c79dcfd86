import { FakeFullScreen } from '@platform/fake';
import { FullScreenReading, type ImmersiveReading } from './FullScreenReading';

class Reading implements ImmersiveReading {
  immersive = false;
  private readonly listeners = new Set<() => void>();
  isImmersive() {
    return this.immersive;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(immersive: boolean) {
    this.immersive = immersive;
    for (const l of [...this.listeners]) l();
  }
  leave() {
    this.set(false);
  }
}

const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('FullScreenReading', () => {
  it('takes the whole screen with the bars and gives it back with them; Escape brings the bars back', async () => {
    const screen = new FakeFullScreen();
    const reading = new Reading();
    const sync = new FullScreenReading(screen, reading, () => {});
    reading.set(true);
    expect(screen.isActive()).toBe(true);
    reading.set(false);
    await settled();
    expect(screen.isActive()).toBe(false);

    reading.set(true);
    // The browser ends it (Escape).
    screen.set(false);
    expect(reading.immersive).toBe(false);

    reading.set(true);
    sync.close();
    expect(screen.isActive()).toBe(false);
    // Closed: it follows nothing more.
    reading.set(false);
    reading.set(true);
    expect(screen.isActive()).toBe(false);
  });

  it('a refused request leaves the reading immersive in the window, and says why in the log', async () => {
    const screen = new FakeFullScreen();
    screen.refuse = true;
    const reading = new Reading();
    const lines: string[] = [];
    new FullScreenReading(screen, reading, (line) => lines.push(line));
    reading.set(true);
    await settled();
    expect(reading.immersive).toBe(true);
    expect(lines).toEqual([expect.stringContaining('Full screen refused')]);
  });

  it('does nothing where the platform has no full screen (the phones)', () => {
    const screen = new FakeFullScreen(false);
    const reading = new Reading();
    new FullScreenReading(screen, reading, () => {});
    reading.set(true);
    expect(screen.isActive()).toBe(false);
    expect(reading.immersive).toBe(true);
  });
});
