// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { configOf, testApp, testRoutes } from '@config/testing';
import { createFakePlatform, FakeUrlLauncher } from '@platform/fake';
import { openExternally } from '@shell';
import { createTestRuntime, renderWithRuntime } from '@shell/testing';
import { AboutScreen, developerPageButtonText } from './AboutScreen';

const app = testApp();
const about = configOf(app, testRoutes.about, 'AboutConfig');

describe('About', () => {
  it('shows the version line, the app and developer names, and opens the developer page outside the app', async () => {
    const urlLauncher = new FakeUrlLauncher();
    renderWithRuntime(<AboutScreen config={about} />, createTestRuntime({ app, platform: createFakePlatform({ urlLauncher }) }));
    expect(screen.getByText('VERSION 3.1.4 / 2.0.0')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: app.appName })).toBeInTheDocument();
    expect(screen.getByText(about.developerName)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: developerPageButtonText }));
    await Promise.resolve();
    await Promise.resolve();
    expect(urlLauncher.opened).toEqual([about.developerPageAddress]);
  });

  it('fails with "Could not launch " and the address when nothing can open it', async () => {
    const launcher = new FakeUrlLauncher(() => false);
    await expect(openExternally(launcher, 'https://nowhere.example/')).rejects.toThrow(
      'Could not launch https://nowhere.example/',
    );
    expect(launcher.opened).toEqual([]);
  });
});
