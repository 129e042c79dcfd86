import { packedFileSandbox } from './packedSandbox';

/**
 * Whether the host itself sends packed files with the frame's sandbox. The service worker does,
 * but a navigation it does not answer (a worker stopping or updating, a hard reload, a bug in a
 * route) reaches the host, and then only the host's headers seal the document. The frame may go
 * without its attribute only when both do.
 */
export interface HostSandbox {
  /** True once this build has seen the host send the sandbox policy on a packed file. */
  sandboxedByHost(): boolean;
}

/** True when one of a `Content-Security-Policy` answer's policies sandboxes with no more than `flags`. */
export function policySandboxes(header: string | null, flags: string = packedFileSandbox): boolean {
  if (!header) return false;
  const allowed = new Set(flags.split(/\s+/).filter(Boolean));
  // Every policy of the answer is enforced, so one sandbox among them is enough.
  return header.split(',').some((policy) =>
    policy.split(';').some((directive) => {
      const [name, ...tokens] = directive.trim().toLowerCase().split(/\s+/);
      return name === 'sandbox' && tokens.every((token) => allowed.has(token));
    }),
  );
}

export interface HostSandboxCheckOptions {
  /** A packed file that every build serves. */
  readonly probeUrl: string;
  /** Names this build: a new build asks again, since it may be served elsewhere. */
  readonly version: string;
  readonly store: Pick<Storage, 'getItem' | 'setItem'>;
  readonly fetch: typeof fetch;
}

const storageKey = 'packed-host-sandbox';

interface Remembered {
  readonly version: string;
  readonly sandboxed: boolean;
}

/**
 * Asks the host once per build with one `HEAD` of a packed file (the service worker leaves requests
 * other than reads to the network) and keeps the answer. Until an answer is in, the host counts as
 * one that does not sandbox.
 */
export class HostSandboxCheck implements HostSandbox {
  private checking: Promise<boolean> | undefined;

  constructor(private readonly options: HostSandboxCheckOptions) {}

  sandboxedByHost(): boolean {
    return this.remembered()?.sandboxed === true;
  }

  /** The host's answer; offline or failed, nothing is kept and the next call asks again. */
  check(): Promise<boolean> {
    const known = this.remembered();
    if (known) return Promise.resolve(known.sandboxed);
    this.checking ??= this.ask().finally(() => (this.checking = undefined));
    return this.checking;
  }

  private async ask(): Promise<boolean> {
    const { fetch, probeUrl, store, version } = this.options;
    let answer: Response;
    try {
      answer = await fetch(probeUrl, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' });
    } catch {
      return false;
    }
    // A 5xx says nothing about the host's rules; ask again later.
    if (answer.status >= 500) return false;
    const sandboxed = answer.ok && policySandboxes(answer.headers.get('content-security-policy'));
    try {
      store.setItem(storageKey, JSON.stringify({ version, sandboxed } satisfies Remembered));
    } catch {
      // A full store asks again on the next start.
    }
    return sandboxed;
  }

  private remembered(): Remembered | undefined {
    try {
      const value: unknown = JSON.parse(this.options.store.getItem(storageKey) ?? 'null');
      if (!value || typeof value !== 'object') return undefined;
      const { version, sandboxed } = value as Record<string, unknown>;
      return version === this.options.version && typeof sandboxed === 'boolean' ? { version, sandboxed } : undefined;
    } catch {
      return undefined;
    }
  }
}

/** A host never checked: the frame keeps its attribute. */
export const uncheckedHost: HostSandbox = { sandboxedByHost: () => false };
