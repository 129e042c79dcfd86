// Waits for every server to answer, or until the time is up. Clock, probe and pause are passed in
// so the waiting can be tested without real servers or real time.

/**
 * Resolves with the names of the servers that never answered; an empty list means all are up.
 * `servers` is a list of `{ name, url }`; `answers(url)` resolves true once a server answers.
 */
export async function waitForServers(servers, { limitMs, now, answers, pause }) {
  const deadline = now() + limitMs;
  let waiting = servers;
  for (;;) {
    const results = await Promise.all(waiting.map((server) => answers(server.url)));
    waiting = waiting.filter((_, index) => !results[index]);
    if (waiting.length === 0 || now() >= deadline) return waiting.map((server) => server.name);
    await pause(250);
  }
}
