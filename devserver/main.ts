import { startServer } from './server';

// Stand-in API server for development and browser tests.
const port = Number(process.env.PORT ?? process.argv.find((a) => a.startsWith('--port='))?.slice(7) ?? 4010);
const host = process.env.HOST ?? '0.0.0.0';

startServer({ port, host }).then((server) => {
  console.log(`stand-in server listening on http://${host}:${server.port}`);
});
