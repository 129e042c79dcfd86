// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { testApp, testRoutes } from '@config/testing';
import { configByRoute, type ActivityConfig, type AppBarAction } from '@config';
import { ActivityScaffold } from './ActivityScaffold';
import { splitActions } from './ActivityAppBar';
import { materialIcon } from './icons';
import { createTestRuntime, RecordingNavigator, renderWithRuntime } from './testing';

const app = testApp();

// The overflow menu's code loads on first use; loaded here, no test pays for it.
beforeAll(() => import('./OverflowMenu'));
const reader = configByRoute(app, testRoutes.pdfReader)!;
const action = (id: string): AppBarAction => ({ id, label: id, icon: materialIcon(0xe593), onSelected: () => {} });

function show(config: ActivityConfig, navigator = new RecordingNavigator()) {
  renderWithRuntime(
    <ActivityScaffold config={config}>
      <p>body</p>
    </ActivityScaffold>,
    createTestRuntime({ app, navigator }),
  );
  return navigator;
}

describe('app bar actions', () => {
  it.each([
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('with %i actions shows %i buttons and %i in the overflow', (count, buttons, overflow) => {
    const split = splitActions(Array.from({ length: count }, (_, i) => i));
    expect([split.buttons.length, split.overflow.length]).toEqual([buttons, overflow]);
  });

  it('puts About last and pushes it directly', () => {
    const navigator = show({ ...reader, appBarActions: [action('Share')] });
    const bar = screen.getByRole('banner');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back', 'Share', 'About']);
    fireEvent.click(within(bar).getByRole('button', { name: 'About' }));
    expect(navigator.calls).toEqual(['pushNamed /about']);
  });

  it('offers the rest in a menu from four actions on', async () => {
    show({ ...reader, appBarActions: [action('A'), action('B'), action('C')] });
    fireEvent.click(await screen.findByRole('button', { name: 'More actions' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['C', 'About']);
  });

  it('has no About action on About itself', () => {
    show(configByRoute(app, '/about')!);
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });
});

describe('leading control and bottom area', () => {
  it.each([
    ['drawer', 'Open navigation menu'],
    ['backButton', 'Back'],
    ['none', undefined],
  ] as const)('in %s mode shows %s', (mode, name) => {
    show({ ...reader, navigationMode: mode });
    const buttons = within(screen.getByRole('banner'))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(buttons.filter((b) => b !== 'About')).toEqual(name ? [name] : []);
  });

  it('reserves the banner slot only where the activity shows banners', () => {
    show(reader);
    expect(screen.getByTestId('banner-slot')).toBeInTheDocument();
  });

  it('has an empty bottom area without banners', () => {
    show({ ...reader, showBanner: false });
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(screen.getByTestId('bottom-area')).toBeEmptyDOMElement();
  });
});
