// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { LazyNoticeBar } from '@common';
import { silentLog } from '@core';
import { FakeAppUpdates, FakeClock } from '@platform/fake';
import { AppUpdateNotice } from './AppUpdateNotice';
import { AppUpdateStateHolder } from './AppUpdateStateHolder';

// The notice bar's code is fetched on first use; here it is there from the start.
beforeAll(() => LazyNoticeBar.preload());

function setUp() {
  const updates = new FakeAppUpdates();
  const holder = new AppUpdateStateHolder(updates, silentLog);
  const clock = new FakeClock();
  render(<AppUpdateNotice holder={holder} clock={clock} />);
  return { updates, holder, clock };
}

describe('a newer version of the app', () => {
  it('is offered once it has been fetched, stays offered, and is applied only when the user taps RELOAD', async () => {
    const { updates, holder, clock } = setUp();
    holder.start();
    expect(updates.starts).toBe(1);
    expect(screen.queryByText('A new version is available')).not.toBeInTheDocument();

    act(() => updates.announce());
    expect(screen.getByText('A new version is available')).toBeInTheDocument();
    expect(updates.applied).toBe(0);
    // It waits for an answer, however long that takes.
    act(() => clock.advance(60 * 60 * 1000));
    expect(screen.getByRole('button', { name: 'RELOAD' })).toBeVisible();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'RELOAD' })));
    expect(updates.applied).toBe(1);
    expect(holder.state.kind).toBe('AppUpdating');
  });

  it('is applied once however often it is asked for', async () => {
    const { updates, holder } = setUp();
    holder.start();
    act(() => updates.announce());
    await act(() => Promise.all([holder.reload(), holder.reload()]));
    act(() => updates.announce());
    expect(updates.applied).toBe(1);
  });

  it('keeps what is open before switching, and switches even when keeping it failed', async () => {
    const order: string[] = [];
    const updates = new FakeAppUpdates();
    updates.applyUpdate = async () => void order.push('switch');
    const holder = new AppUpdateStateHolder(updates, silentLog, async () => {
      order.push('keep');
      throw new Error('store full');
    });
    holder.start();
    updates.announce();
    await holder.reload();
    expect(order).toEqual(['keep', 'switch']);
  });

  it('is offered again when applying it failed', async () => {
    const updates = new FakeAppUpdates();
    updates.applyUpdate = () => Promise.reject(new Error('the waiting worker is gone'));
    const holder = new AppUpdateStateHolder(updates, silentLog);
    holder.start();
    updates.announce();
    await holder.reload();
    expect(holder.state.kind).toBe('AppUpdateReady');
  });

  it('is not offered while the app is up to date', async () => {
    const { holder } = setUp();
    holder.start();
    await holder.reload();
    expect(holder.state.kind).toBe('AppUpToDate');
    expect(screen.queryByRole('button', { name: 'RELOAD' })).not.toBeInTheDocument();
  });
});
