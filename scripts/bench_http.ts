// Times the request wrapper against bare axios with the same client settings, on the stand-in
// server's small JSON reply: 2,000 sequential GETs and 200 concurrent GETs, several rounds each.
import { create } from 'axios';

import { startServer } from '../devserver/server';
import { Http } from '../src/core/http/http';
import { HttpClientGenerator } from '../src/core/http/http_client_generator';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const SEQUENTIAL = 2000;
const CONCURRENT = 200;
const SEQUENTIAL_ROUNDS = 5;
// One concurrent burst takes tens of milliseconds, so it needs more rounds to settle.
const CONCURRENT_ROUNDS = 31;
const PATH = '/health';

type Get = () => Promise<unknown>;

async function sequential(get: Get, count = SEQUENTIAL): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < count; i++) await get();
  return performance.now() - started;
}

/** 2,000 sequential GETs on each side, run in alternating slices so drift hits both alike. */
async function sequentialPair(a: Get, b: Get): Promise<[number, number]> {
  const slice = SEQUENTIAL / 10;
  let timeA = 0;
  let timeB = 0;
  for (let i = 0; i < 10; i++) {
    timeA += await sequential(a, slice);
    timeB += await sequential(b, slice);
  }
  return [timeA, timeB];
}

async function concurrent(get: Get): Promise<number> {
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENT }, () => get()));
  return performance.now() - started;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const server = await startServer({ port: 0 });
  try {
    const bare = create(HttpClientGenerator.clientSettings(server.url));
    const http = Http.getInstance(HttpClientGenerator.createHttpClient(server.url));
    const bareGet: Get = async () => {
      const response = await bare.get(PATH);
      if (response.status !== 200) throw new Error(`bare axios got ${response.status}`);
    };
    const httpGet: Get = async () => {
      const reply = await http.get(PATH);
      if (reply.status !== 0) throw new Error('wrapper got the failure map');
    };

    // Warm both paths up (sockets, JIT) before measuring.
    await sequential(bareGet);
    await sequential(httpGet);

    const times = {
      bareSeq: [] as number[],
      httpSeq: [] as number[],
      bareCon: [] as number[],
      httpCon: [] as number[],
    };
    // Interleaved rounds, so drift on the machine hits both sides alike.
    for (let round = 0; round < SEQUENTIAL_ROUNDS; round++) {
      const [bareMs, httpMs] = await sequentialPair(bareGet, httpGet);
      times.bareSeq.push(bareMs);
      times.httpSeq.push(httpMs);
    }
    for (let round = 0; round < CONCURRENT_ROUNDS; round++) {
      times.bareCon.push(await concurrent(bareGet));
      times.httpCon.push(await concurrent(httpGet));
    }

    const row = (label: string, bareMs: number, httpMs: number) => {
      const ratio = httpMs / bareMs;
      const overhead = (ratio - 1) * 100;
      console.log(
        `${label.padEnd(24)} axios ${bareMs.toFixed(1).padStart(8)} ms   Http ${httpMs
          .toFixed(1)
          .padStart(8)} ms   ratio ${ratio.toFixed(3)}   overhead ${overhead.toFixed(1)} %`,
      );
      return overhead;
    };
    console.log(
      `medians of ${SEQUENTIAL_ROUNDS} and ${CONCURRENT_ROUNDS} rounds, GET ${PATH} on ${server.url}`,
    );
    const seq = row(`${SEQUENTIAL} sequential GETs`, median(times.bareSeq), median(times.httpSeq));
    const con = row(`${CONCURRENT} concurrent GETs`, median(times.bareCon), median(times.httpCon));
    const within = seq < 10 && con < 10;
    console.log(within ? 'wrapper overhead under 10 % on both' : 'wrapper overhead is 10 % or more');
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
