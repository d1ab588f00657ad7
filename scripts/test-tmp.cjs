// Each test run gets a temporary folder of its own, removed when the run ends, so the data folders
// and database files the tests make never pile up in the system's temporary folder. The run's
// workers start after this and inherit TMPDIR.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

function setup() {
  if (process.env.TORKA_RUN_TMP) return;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-run-'));
  process.env.TORKA_RUN_TMP_BEFORE = process.env.TMPDIR ?? '';
  process.env.TORKA_RUN_TMP = dir;
  process.env.TMPDIR = dir;
}

function teardown() {
  const dir = process.env.TORKA_RUN_TMP;
  if (!dir) return;
  const before = process.env.TORKA_RUN_TMP_BEFORE;
  if (before) process.env.TMPDIR = before;
  else delete process.env.TMPDIR;
  delete process.env.TORKA_RUN_TMP;
  delete process.env.TORKA_RUN_TMP_BEFORE;
  fs.rmSync(dir, { recursive: true, force: true });
}

/** Vitest's global set-up: makes the folder and gives back its removal. */
function globalSetup() {
  setup();
  return teardown;
}

module.exports = globalSetup;
module.exports.setup = setup;
module.exports.teardown = teardown;
