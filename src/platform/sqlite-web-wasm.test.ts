/*
 * Checks that WASM_FILE equals the name the export script computes, so neither changes alone.
 */
import { expect, it } from 'vitest';
import { wasmName } from '../../scripts/web-export.mjs';
import { WASM_FILE } from './sqlite.web';

it('asks for the WebAssembly file the build puts beside the app, of the installed version', () => {
  expect(WASM_FILE).toBe(wasmName());
});
