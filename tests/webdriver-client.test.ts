// The WebDriver client tells a browser that lost its page (WebKitGTK's web process dying under a
// reload) from the museum failing: only the first is retried by the browser tests, so a script
// error, a refused command or a live session must never be taken for a crash.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import browserConfig from '../vitest.browser.config';
import { PageCrashedError, WebDriverSession } from './browser/engines/webdriver-client';

type Answer = { readonly status: number; readonly value: unknown };
const ok = (value: unknown): Answer => ({ status: 200, value });
/**
 * Of the errors used here, only `invalid session id` travels as 404; the others go as 500, as the
 * WebDriver standard maps them.
 */
const failed = (error: string, message: string): Answer => ({
  status: error === 'invalid session id' ? 404 : 500,
  value: { error, message },
});

/**
 * Ambiguous by itself: the cases below pair it once with a dead session and once with a live one,
 * and the answer to `GET /url` decides which is a crash.
 */
const LOST_RESULT = failed('unknown error', 'Could not parse script result');
const ENDED_BY_CRASH = failed('invalid session id', 'session deleted because of page crash or hang.');

/** A driver whose answers to each command (`METHOD /path` after the session's id) the test sets. */
let answers: Record<string, Answer> = {};
let server: Server;
let driverUrl = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    // `POST /session/fake-session/execute/async` becomes `POST /execute/async`; a `DELETE` of the
    // session itself leaves an empty path, which becomes `/`, hence the key `DELETE /`.
    const route = `${request.method} ${(request.url ?? '').replace(/^\/session\/fake-session/, '') || '/'}`;
    // `answers` is read at each request, so a test changes the driver by assigning a new object. A
    // command it does not list succeeds with null.
    const answer = request.url === '/session' ? ok({ sessionId: 'fake-session', capabilities: {} }) : (answers[route] ?? ok(null));
    // The body is thrown away, but it must be drained: an unread request stays paused and `end`
    // would not fire, leaving the client without an answer.
    request.resume();
    request.on('end', () => {
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ value: answer.value }));
    });
  });
  // Port 0 lets the system pick a free one, so the address can be read only once the server is
  // listening.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  driverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

/**
 * Applies the browser tests' real retry pattern to the error's message, so the client's wording
 * and the configuration cannot drift apart. A missing pattern throws, since otherwise the cases
 * expecting no retry would prove nothing.
 */
const retriesOn = (error: unknown): boolean => {
  const retry = browserConfig.test?.retry;
  if (typeof retry !== 'object' || !(retry.condition instanceof RegExp)) throw new Error('the browser tests retry on no condition');
  return retry.condition.test(String((error as Error).message));
};

describe('a command whose page went away', () => {
  it.each<{ what: string; driver: Record<string, Answer>; crash: boolean }>([
    {
      what: 'the script lost its result and the session is gone',
      driver: { 'POST /execute/async': LOST_RESULT, 'GET /url': ENDED_BY_CRASH },
      crash: true,
    },
    { what: 'the driver ended the session under the command', driver: { 'POST /execute/async': ENDED_BY_CRASH }, crash: true },
    {
      what: 'the script lost its result but the page lives on',
      driver: { 'POST /execute/async': LOST_RESULT, 'GET /url': ok('http://museum/') },
      crash: false,
    },
    {
      what: 'the script threw in the page',
      driver: { 'POST /execute/async': failed('javascript error', 'TypeError: x is undefined') },
      crash: false,
    },
    { what: 'the script ran out of time', driver: { 'POST /execute/async': failed('script timeout', 'script timed out') }, crash: false },
  ])('$what: a crash is $crash', async ({ driver, crash }) => {
    answers = driver;
    const session = await WebDriverSession.create(driverUrl, {});
    // A command that succeeds yields undefined here, which then fails the `Error` check instead of
    // passing as "no crash".
    const error = await session.executeAsync('arguments[0](1)').then(
      () => undefined,
      (thrown: unknown) => thrown,
    );
    expect(error).toBeInstanceOf(Error);
    expect(error instanceof PageCrashedError).toBe(crash);
    expect(retriesOn(error)).toBe(crash);
  });

  it('closes a session the driver already ended, and reports other refusals to close', async () => {
    answers = { 'DELETE /': ENDED_BY_CRASH };
    await expect((await WebDriverSession.create(driverUrl, {})).delete()).resolves.toBeUndefined();
    answers = { 'DELETE /': failed('unknown error', 'the browser would not quit') };
    await expect((await WebDriverSession.create(driverUrl, {})).delete()).rejects.toThrow('would not quit');
  });
});
