// A slow phone link in front of the benchmark's loopback server: every connection and every
// request waits one round trip, and every byte of every response goes through one shared line
// of a fixed rate, so that whatever the page fetches at the same time (the loading screen's
// pictures, a service worker's precache) shares it, as on a phone. The browser's own network
// emulation throttles each request on its own, and never a service worker's.

import { createServer, get, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StaticServer } from '../../tests/browser/static-server';

export interface SlowLink {
  readonly roundTripMs: number;
  readonly bitsPerSecond: number;
}

/** Bytes sent in one piece: small enough that responses sent together interleave finely. */
const PIECE = 2048;

/**
 * The one line all responses share: a piece goes out when the line has sent everything
 * reserved before it, so the pieces of concurrent responses take turns in the order asked.
 */
export class SharedLine {
  private freeAt = 0;

  constructor(private readonly bitsPerSecond: number) {}

  /** When a piece of `bytes` asked for at `now` (ms) has gone out, in ms. */
  reserve(bytes: number, now: number): number {
    this.freeAt = Math.max(this.freeAt, now) + (bytes * 8 * 1000) / this.bitsPerSecond;
    return this.freeAt;
  }
}

/** A response whose buffer is full: on until it drains, or until the browser went away. */
const drained = (response: ServerResponse): Promise<void> =>
  new Promise((done) => {
    response.once('drain', done);
    response.once('close', done);
  });

const wait = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, Math.max(0, ms)));

function fetchUpstream(upstream: URL, request: IncomingMessage): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const headers = { ...request.headers, host: upstream.host };
    get(new URL(request.url ?? '/', upstream), { headers }, resolve).on('error', reject);
  });
}

export async function serveOverSlowLink(upstreamUrl: string, link: SlowLink): Promise<StaticServer> {
  const upstream = new URL(upstreamUrl);
  const line = new SharedLine(link.bitsPerSecond);
  const server: Server = createServer(async (request, response) => {
    try {
      // The request goes up and the first byte comes back: one round trip.
      await wait(link.roundTripMs);
      const answer = await fetchUpstream(upstream, request);
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      for await (const chunk of answer as AsyncIterable<Buffer>) {
        for (let offset = 0; offset < chunk.length; offset += PIECE) {
          const piece = chunk.subarray(offset, offset + PIECE);
          await wait(line.reserve(piece.length, performance.now()) - performance.now());
          if (!response.write(piece)) await drained(response);
        }
      }
      response.end();
    } catch {
      response.destroy();
    }
  });
  // A new connection's handshake costs a round trip before its first request is read.
  server.on('connection', (socket) => {
    socket.pause();
    setTimeout(() => socket.resume(), link.roundTripMs);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
