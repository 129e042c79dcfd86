import type { ComponentType } from 'react';

/**
 * A view whose code is fetched on first render. While it loads the view suspends; a failed fetch
 * reaches the error boundary once, and the next render fetches again.
 */
export function onDemandView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  let failure: { error: unknown } | undefined;
  return function OnDemandView(props: P) {
    if (Loaded) return <Loaded {...props} />;
    if (failure) {
      const { error } = failure;
      failure = undefined;
      throw error;
    }
    pending ??= load().then(
      (component) => {
        Loaded = component;
      },
      (error: unknown) => {
        failure = { error };
        pending = undefined;
      },
    );
    throw pending;
  };
}
