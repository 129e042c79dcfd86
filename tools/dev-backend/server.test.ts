// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { requestLog } from './requestLog';
import { createDevBackend } from './server';

describe('dev backend', () => {
  it.each([
    ['GET', '/', 204],
    ['HEAD', '/', 204],
    ['GET', '/no/such/thing', 404],
  ])('answers %s %s with %d', async (method, path, status) => {
    const server = createDevBackend([]);
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    try {
      const response = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}${path}`, { method });
      expect(response.status).toBe(status);
    } finally {
      await new Promise((done) => server.close(done));
    }
  });

  it.each([
    [false, ['builder ping l=1', 'builder event startio/i']],
    [true, ['builder ping l=1', 'builder ping l=2', 'builder event startio/i', 'builder ping l=3']],
  ])('logs requests once per kind unless verbose (%s)', (verbose, expected) => {
    const printed: string[] = [];
    const log = requestLog(verbose, (line) => printed.push(line));
    for (const line of ['builder ping l=1', 'builder ping l=2', 'builder event startio/i', 'builder ping l=3']) log(line);
    expect(printed.map((line) => line.replace(/ {2}\[.*\]$/, ''))).toEqual(expected);
  });
});
