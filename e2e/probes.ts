// Looking at a page from outside the app: its log, its sound, its stored values, its screens.
import { writeFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

import { WEB_URL } from './playwright.config';

/** Every console line and uncaught error of the page, in order, from now on. */
export function collectLog(page: Page): { lines: string[]; errors: string[] } {
  const log = { lines: [] as string[], errors: [] as string[] };
  page.on('console', (message) => log.lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => log.errors.push(error.stack ?? error.message));
  return log;
}

type SoundState = { src: string; loop: boolean; playing: boolean; plays: number; pauses: number };

/**
 * Keeps track of every media element the page makes (the web alert plays a detached `Audio`),
 * so a test can read whether the new-order sound is playing. Call before the page loads.
 */
export async function watchSounds(page: Page) {
  await page.addInitScript(() => {
    type Tracked = HTMLMediaElement & { e2ePlays?: number; e2ePauses?: number };
    const seen = new Set<Tracked>();
    (window as unknown as { e2eSounds: Set<Tracked> }).e2eSounds = seen;
    const proto = HTMLMediaElement.prototype;
    const play = proto.play;
    const pause = proto.pause;
    proto.play = function (this: Tracked) {
      seen.add(this);
      this.e2ePlays = (this.e2ePlays ?? 0) + 1;
      return play.call(this);
    };
    proto.pause = function (this: Tracked) {
      seen.add(this);
      this.e2ePauses = (this.e2ePauses ?? 0) + 1;
      return pause.call(this);
    };
  });
}

/** The state of the new-order sound (the media element whose source is the alert), or null. */
export async function alertSound(page: Page): Promise<SoundState | null> {
  return page.evaluate(() => {
    type Tracked = HTMLMediaElement & { e2ePlays?: number; e2ePauses?: number };
    const seen = (window as unknown as { e2eSounds?: Set<Tracked> }).e2eSounds ?? new Set<Tracked>();
    const alert = [...seen].find((m) => /new_order/.test(m.currentSrc || m.src));
    if (!alert) return null;
    return {
      src: alert.currentSrc || alert.src,
      loop: alert.loop,
      // Started and not paused since: the sound is running (or about to, once loaded).
      playing: !alert.paused,
      plays: alert.e2ePlays ?? 0,
      pauses: alert.e2ePauses ?? 0,
    };
  });
}

/**
 * Holds the page's first one-second timer (the splash page's wait) until `releaseSplash`, so the
 * splash page can be looked at for as long as that takes. Call before the page loads.
 */
export async function holdSplash(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { e2eReleaseSplash?: () => void };
    const realSet = window.setTimeout.bind(window);
    const realClear = window.clearTimeout.bind(window);
    let held: { run: () => void; cancelled: boolean } | null = null;
    let released = false;
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      if (released || held || delay !== 1000 || typeof handler !== 'function') {
        return realSet(handler, delay, ...args);
      }
      held = { run: () => (handler as (...a: unknown[]) => void)(...args), cancelled: false };
      return -1;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id === -1 && held) held.cancelled = true;
      else realClear(id);
    }) as typeof window.clearTimeout;
    w.e2eReleaseSplash = () => {
      released = true;
      const timer = held;
      if (timer && !timer.cancelled) realSet(() => timer.run(), 0);
    };
  });
}

export async function releaseSplash(page: Page) {
  await page.evaluate(() => (window as unknown as { e2eReleaseSplash: () => void }).e2eReleaseSplash());
}

const CREDENTIAL_DATABASE = 'brevaro-credentials';

export type StoredValues = {
  /** "where: value" for every value outside the credential store. */
  outside: string[];
  /** The credential store's records as stored (they should be sealed). */
  credentialStore: string[];
};

/** Everything the app's origin keeps: both storages, IndexedDB, the cache storage and cookies. */
export async function storedValues(page: Page): Promise<StoredValues> {
  const inPage = await page.evaluate(async (credentialDb) => {
    const outside: string[] = [];
    const credentialStore: string[] = [];
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        outside.push(`${name} ${key}: ${storage.getItem(key)}`);
      }
    }
    const readAll = (db: IDBDatabase, store: string) =>
      new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((resolve, reject) => {
        const tx = db.transaction(store, 'readonly');
        const keys = tx.objectStore(store).getAllKeys();
        const values = tx.objectStore(store).getAll();
        tx.oncomplete = () => resolve({ keys: keys.result, values: values.result });
        tx.onerror = () => reject(tx.error);
      });
    const show = (value: unknown) =>
      JSON.stringify(value, (_k, v: unknown) =>
        v instanceof ArrayBuffer || ArrayBuffer.isView(v)
          ? Array.from(new Uint8Array(v instanceof ArrayBuffer ? v : v.buffer))
          : v,
      );
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const { keys, values } = await readAll(db, store);
        keys.forEach((key, i) => {
          const line = `indexedDB ${name}/${store} ${String(key)}: ${show(values[i])}`;
          (name === credentialDb ? credentialStore : outside).push(line);
        });
      }
      db.close();
    }
    if ('caches' in window) {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const answer = await cache.match(request);
          outside.push(`cache ${name} ${request.url}: ${answer ? await answer.text() : ''}`);
        }
      }
    }
    return { outside, credentialStore };
  }, CREDENTIAL_DATABASE);
  for (const cookie of await page.context().cookies(WEB_URL)) {
    inPage.outside.push(`cookie ${cookie.name}: ${cookie.value}`);
  }
  return inPage;
}

/** The lines that contain any of the secrets, with the secret named instead of shown. */
export function linesWithSecrets(lines: readonly string[], secrets: Record<string, string>): string[] {
  const found: string[] = [];
  for (const line of lines) {
    for (const [what, secret] of Object.entries(secrets)) {
      if (secret && line.includes(secret)) found.push(`${what} in: ${line.split(secret).join(`<${what}>`)}`);
    }
  }
  return found;
}

type Violation = { id: string; impact: string; help: string; nodes: string[] };

/**
 * One screen of a run: its picture kept with the test's results, and an accessibility check whose
 * serious and critical findings fail the test (softly, so one run reports every screen).
 */
export async function checkScreen(page: Page, testInfo: TestInfo, name: string): Promise<Violation[]> {
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
  const started = Date.now();
  // The legal documents are the server's pages, shown with their scripts off, so the check
  // cannot run inside them: it stops at their frame.
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  console.log(`${name}: accessibility check ${Date.now() - started} ms`);
  const violations: Violation[] = results.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    nodes: v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`),
  }));
  const report = testInfo.outputPath(`${name}-accessibility.json`);
  writeFileSync(report, JSON.stringify(violations, null, 2));
  const blocking = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect.soft(blocking, `serious or critical accessibility findings on ${name}`).toEqual([]);
  return violations;
}
