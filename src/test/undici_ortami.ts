// Prepares the test environment for undici's fetch; imported before undici itself.
// The React Native preset replaces `performance` with a bare clock and `ReadableStream` with a
// polyfill, under which undici crashes on a refused connection and never delivers a late body.
import { ReadableStream as NodeReadableStream } from 'node:stream/web';

const perf = globalThis.performance as { markResourceTiming?: (...args: unknown[]) => void };
perf.markResourceTiming ??= () => undefined;

(globalThis as { ReadableStream: unknown }).ReadableStream = NodeReadableStream;
