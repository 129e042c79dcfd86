// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { FakeClock } from '@platform/fake';
import { NoticeHost, useNotices } from './notices';

function ShowsOnMount({ message }: { readonly message: string }) {
  const show = useNotices();
  useEffect(() => show({ message, durationMs: 1000 }), [show, message]);
  return null;
}

describe('NoticeHost before the bar has loaded', () => {
  it('shows the first notice once the bar arrives and still hides it on the injected clock', async () => {
    const clock = new FakeClock();
    render(
      <NoticeHost clock={clock}>
        <ShowsOnMount message="Failed to load more pictures" />
      </NoticeHost>,
    );
    const bar = await screen.findByRole('status');
    expect(bar).toHaveTextContent('Failed to load more pictures');
    expect(bar).toBeVisible();
    act(() => clock.advance(1000));
    expect(screen.getByText('Failed to load more pictures')).not.toBeVisible();
  });
});
