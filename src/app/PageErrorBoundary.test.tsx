// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './PageErrorBoundary';

describe('a page that fails to build', () => {
  it('shows the failure instead of emptying the app, reports it, and builds again on retry', () => {
    let offline = true;
    const Flaky = () => {
      if (offline) throw new Error('screen code could not be fetched');
      return <p>the screen</p>;
    };
    const onError = vi.fn();
    const onBack = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <PageErrorBoundary onError={onError} onBack={onBack}>
        {() => <Flaky />}
      </PageErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be shown');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'screen code could not be fetched' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    offline = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('the screen')).toBeInTheDocument();
  });
});
