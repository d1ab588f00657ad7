// A platform module is its plain file, the phone's; `x.web.ts` takes its place in the browser and
// `x.node.ts` in Node (tests, benchmarks). The type check reads only the plain file, so nothing
// else sees a twin that lost a name its callers use: this test does.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const DIR = __dirname;
const TWIN = /^(.+)\.(?:web|node)\.tsx?$/;

const files = fs.readdirSync(DIR).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
const twins = files.flatMap((f) => {
  const m = TWIN.exec(f);
  return m ? [{ file: f, base: m[1] }] : [];
});
const plainOf = (base: string) => files.find((f) => f === `${base}.ts` || f === `${base}.tsx`);

function exportNames(): Map<string, Set<string>> {
  const config = ts.readConfigFile(path.resolve(DIR, '../../tsconfig.json'), ts.sys.readFile).config;
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, path.resolve(DIR, '../..'));
  const program = ts.createProgram(
    files.map((f) => path.join(DIR, f)),
    { ...options, noEmit: true },
  );
  const checker = program.getTypeChecker();
  const out = new Map<string, Set<string>>();
  for (const f of files) {
    const source = program.getSourceFile(path.join(DIR, f));
    const symbol = source && checker.getSymbolAtLocation(source);
    out.set(f, new Set(symbol ? checker.getExportsOfModule(symbol).map((s) => s.name) : []));
  }
  return out;
}

describe('platform twins', () => {
  it('every twin stands beside its plain file, and no other kind of twin is left', () => {
    expect(twins.filter((t) => !plainOf(t.base)).map((t) => t.file)).toEqual([]);
    expect(files.filter((f) => /\.(native|ios|android)\.tsx?$/.test(f))).toEqual([]);
  });

  // A twin may have more (the browser's own modules name each other, a stand-in has its test hooks).
  it('each twin has every name of its plain file', () => {
    const names = exportNames();
    const missing = twins.flatMap(({ file, base }) => {
      const own = names.get(file) ?? new Set<string>();
      return [...(names.get(plainOf(base) ?? '') ?? [])].filter((n) => !own.has(n)).map((n) => `${file} lacks ${n}`);
    });
    expect(missing).toEqual([]);
  }, 60_000);
});
