import { connectionRestoredNotice } from './restoredNotice';

describe('connectionRestoredNotice', () => {
  it('tells the restored connection for 20 seconds and offers a refresh', () => {
    let refreshed = 0;
    const notice = connectionRestoredNotice(() => refreshed++);
    expect(notice).toMatchObject({ message: 'Network connection restored', durationMs: 20_000, action: { label: 'REFRESH' } });
    notice.action?.onPress();
    expect(refreshed).toBe(1);
  });
});
