// The over-the-air update service on the phone. Updates are code-signed: the service refuses a
// manifest that is unsigned or signed by another key than the certificate in the app's config.
import * as Updates from 'expo-updates';
import type { RunningBundle, UpdateAsset, UpdateFlags, UpdateManifest } from './updates-types';

export type { RunningBundle, UpdateAsset, UpdateFlags, UpdateManifest } from './updates-types';

/**
 * The manifest comes from outside the app, so its fields stay `unknown` until `text` has let a
 * string through or turned another value into null.
 */
type RawAsset = { url?: unknown; key?: unknown; hash?: unknown; packagerHash?: unknown };

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function asset(a: unknown): UpdateAsset | null {
  if (!a || typeof a !== 'object') return null;
  const r = a as RawAsset;
  return { url: text(r.url), key: text(r.key), hash: text(r.hash), packagerHash: text(r.packagerHash) };
}

function assets(m: unknown): UpdateAsset[] {
  const list = m && typeof m === 'object' ? (m as { assets?: unknown }).assets : null;
  // Entries that are not objects are dropped, so the result can be shorter than the manifest's
  // list: `['x', { url: 'u' }]` gives one asset, with url 'u' and null for its key and both
  // hashes.
  return Array.isArray(list) ? list.map(asset).filter((a): a is UpdateAsset => a !== null) : [];
}

function notes(m: unknown): unknown {
  const extra =
    m && typeof m === 'object' ? (m as { extra?: { expoClient?: { extra?: { updateNotes?: unknown } } } }).extra : null;
  // A level missing on the way down ends in null. A value that is there passes through unchecked,
  // so the reader of the notes has to test its type.
  return extra?.expoClient?.extra?.updateNotes ?? null;
}

function manifestOf(m: unknown): UpdateManifest | null {
  if (!m || typeof m !== 'object') return null;
  const r = m as { createdAt?: unknown; launchAsset?: unknown };
  return { createdAt: r.createdAt, launchAsset: asset(r.launchAsset), assets: assets(m), notes: notes(m) };
}

export function updatesEnabled(): boolean {
  return Updates.isEnabled;
}

export async function checkForUpdate(): Promise<boolean> {
  const r = await Updates.checkForUpdateAsync();
  return r.isAvailable;
}

export async function downloadUpdate(): Promise<void> {
  await Updates.fetchUpdateAsync();
}

/**
 * Asks the service without downloading; `fetchUpdate` does the download.
 */
export async function findUpdate(): Promise<UpdateManifest | null> {
  const r = await Updates.checkForUpdateAsync();
  return r.isAvailable ? manifestOf(r.manifest) : null;
}

export async function fetchUpdate(): Promise<boolean> {
  const r = await Updates.fetchUpdateAsync();
  return r.isNew;
}

/**
 * Restarts the app's JavaScript, so state held only in memory is lost: store what must survive
 * before calling it.
 */
export async function reloadIntoUpdate(): Promise<void> {
  await Updates.reloadAsync();
}

export function runningBundle(): RunningBundle {
  return {
    id: Updates.updateId,
    embedded: Updates.isEmbeddedLaunch,
    notes: notes(Updates.manifest),
    createdAt: Updates.createdAt,
    assets: assets(Updates.manifest),
  };
}

export function useUpdateFlags(): UpdateFlags {
  const u = Updates.useUpdates();
  // The downloaded update goes first, so that when both are present the manifest describes the one
  // already on the phone.
  const held = u.downloadedUpdate ?? u.availableUpdate;
  return {
    available: u.isUpdateAvailable,
    downloaded: u.isUpdatePending,
    progress: u.downloadProgress,
    manifest: held ? manifestOf(held.manifest) : null,
  };
}
