// Runs the package scripts named on the command line at the same time, each one's output kept
// apart and printed whole when it ends, and fails when any of them fails. Names joined by commas
// run one after another, in one lane, and a failure skips the rest of its lane (for scripts that
// each use every core):
//   node scripts/run-together.mjs typecheck lint test:unit,test:ui
import { spawn } from 'node:child_process';

const lanes = process.argv.slice(2).map((arg) => arg.split(',').filter(Boolean));
if (!lanes.length || lanes.some((lane) => !lane.length)) {
  console.error('usage: node scripts/run-together.mjs <script>[,<script>…] …');
  process.exit(2);
}

function run(name) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn('npm', ['run', name], { stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    let done = false;
    const finish = (code, why) => {
      if (done) return;
      done = true;
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const text = Buffer.concat(chunks).toString();
      process.stdout.write(text.endsWith('\n') || !text ? text : `${text}\n`);
      console.log(`── ${name}: ${code === 0 ? 'passed' : `FAILED (${why})`} in ${seconds} s\n`);
      resolve(code === 0);
    };
    child.once('error', (e) => finish(1, e.message));
    child.once('close', (code, signal) => finish(code, signal ?? `exit code ${code}`));
  });
}

const failed = [];
await Promise.all(
  lanes.map(async (lane) => {
    for (const [i, name] of lane.entries()) {
      if (await run(name)) continue;
      failed.push(name);
      const skipped = lane.slice(i + 1);
      if (skipped.length) console.log(`── skipped after ${name} failed: ${skipped.join(', ')}\n`);
      return;
    }
  }),
);
if (failed.length) {
  console.log(`failed: ${failed.join(', ')}`);
  process.exit(1);
}
