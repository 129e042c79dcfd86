// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { LazyNoticeBar, NoticeHost, useNotices, type Notice } from '@common';
import { FakeClock } from '@platform/fake';
import { connectionRestoredNotice } from './restoredNotice';

// The notice bar's code loads with the first notice; loaded here, no test waits for it.
beforeAll(() => LazyNoticeBar.preload());

function Shows({ notice }: { readonly notice: Notice }) {
  const show = useNotices();
  useEffect(() => show(notice), [show, notice]);
  return null;
}

function showOnClock(notice: Notice) {
  const clock = new FakeClock();
  render(
    <NoticeHost clock={clock}>
      <Shows notice={notice} />
    </NoticeHost>,
  );
  return clock;
}

describe('connectionRestoredNotice', () => {
  it('tells the restored connection and offers a refresh, which closes the notice', () => {
    let refreshed = 0;
    const notice = connectionRestoredNotice(() => refreshed++);
    expect(notice).toMatchObject({ message: 'Network connection restored', durationMs: 20_000, action: { label: 'REFRESH' } });
    showOnClock(notice);
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(refreshed).toBe(1);
    expect(screen.getByText('Network connection restored')).not.toBeVisible();
  });

  it.each([
    ['the restored connection', connectionRestoredNotice(() => {}), 20_000],
    ['any other notice', { message: 'Failed to load more pdf documents' }, 4000],
  ])('keeps %s up for %i ms of the injected clock', (_case, notice, durationMs) => {
    const clock = showOnClock(notice);
    const bar = screen.getByText(notice.message);
    act(() => clock.advance(durationMs - 1));
    expect(bar).toBeVisible();
    act(() => clock.advance(1));
    expect(bar).not.toBeVisible();
    expect(clock.pendingTimers).toBe(0);
  });
});
