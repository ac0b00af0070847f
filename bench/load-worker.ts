/**
 * The load generator of the server bench, in a thread of its own so that it does not share the
 * server's event loop: `clients` keep-alive connections, each sending its next request as soon
 * as the last answer has been read whole.
 */
import { Agent, request } from 'node:http';
import { parentPort } from 'node:worker_threads';

export interface LoadJob {
  /** The addresses in the order they are sent (each signed request once). */
  urls: string[];
  headers: Record<string, string>;
  clients: number;
}

export interface LoadResult {
  elapsedMs: number;
  /** Milliseconds from sending a request to the last byte of its answer. */
  latencies: number[];
  /** Answers that were not 200, and the first of them. */
  failures: number;
  firstFailure?: string;
  bytes: number;
}

function run(job: LoadJob): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: job.clients });
  const latencies: number[] = [];
  let next = 0;
  let failures = 0;
  let firstFailure: string | undefined;
  let bytes = 0;
  const one = (url: string) =>
    new Promise<void>((resolve, reject) => {
      const t0 = performance.now();
      const req = request(url, { agent, headers: job.headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          latencies.push(performance.now() - t0);
          bytes += chunks.reduce((n, c) => n + c.length, 0);
          if (res.statusCode !== 200) {
            failures++;
            firstFailure ??= `${res.statusCode} ${Buffer.concat(chunks).toString().slice(0, 200)}`;
          }
          resolve();
        });
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end();
    });
  const client = async () => {
    while (next < job.urls.length) await one(job.urls[next++]);
  };
  const t0 = performance.now();
  return Promise.all(Array.from({ length: job.clients }, client)).then(() => {
    agent.destroy();
    return { elapsedMs: performance.now() - t0, latencies, failures, firstFailure, bytes };
  });
}

parentPort?.on('message', (job: LoadJob) => {
  run(job).then(
    (result) => parentPort!.postMessage(result),
    (error: unknown) => parentPort!.postMessage({ error: String(error) }),
  );
});
