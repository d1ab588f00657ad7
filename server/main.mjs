// `npm run server`: the stand-in server on 127.0.0.1 (PORT, default 8787), logging each request's
// method, path and status. Tokens and bodies are never printed.
import { startStandIn } from './stand-in.mjs';

const port = Number(process.env.PORT || 8787);
const s = await startStandIn({
  port,
  onRequest: (r, status) => console.log(`${r.method} ${r.path} → ${status || 'no answer'}`),
});
console.log(`Stand-in server at ${s.url} (control endpoints under ${s.url}/_stand-in/)`);
const stop = () => s.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
