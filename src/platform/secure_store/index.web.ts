import type { SecureStore } from './types';

// The value never rests in clear text: it is sealed with an AES-GCM key that the
// browser creates as non-extractable and keeps in IndexedDB beside the ciphertext.
const DB_NAME = 'lyrefold-secure-store';
const ENTRIES = 'entries';
const KEYS = 'keys';
const WRAP_KEY_ID = 'aes-gcm';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

// One connection and the sealing key's handle (never its bytes, which cannot leave the browser)
// for the life of the page: a request reads its key without opening the database afresh. Both
// go when the database is deleted or closed under the page, and are made again on the next use.
let connection: Promise<IDBDatabase> | null = null;
let sealing: Promise<CryptoKey> | null = null;

function forget(): void {
  connection = null;
  sealing = null;
}

function openDb(): Promise<IDBDatabase> {
  connection ??= (() => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(ENTRIES);
      req.result.createObjectStore(KEYS);
    };
    const opened = request(req).then((db) => {
      db.onversionchange = () => {
        db.close();
        forget();
      };
      db.onclose = forget;
      return db;
    });
    opened.catch(forget);
    return opened;
  })();
  return connection;
}

async function withStore<T>(
  name: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  const tx = db.transaction(name, mode);
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
  // A failed request fails the transaction too: that failure is the request's to report.
  done.catch(() => undefined);
  const result = await request(work(tx.objectStore(name)));
  // A read is final once it succeeds; only a write waits until it is committed.
  if (mode !== 'readonly') await done;
  return result;
}

async function readSealingKey(): Promise<CryptoKey> {
  const existing = await withStore<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
    s.get(WRAP_KEY_ID),
  );
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await withStore(KEYS, 'readwrite', (s) => s.put(created, WRAP_KEY_ID));
  return created;
}

function sealingKey(): Promise<CryptoKey> {
  if (!sealing) {
    const read = readSealingKey();
    sealing = read;
    read.catch(() => {
      if (sealing === read) sealing = null;
    });
  }
  return sealing;
}

export const secureStore = {
  async get(name) {
    const sealed = await withStore<Sealed | undefined>(ENTRIES, 'readonly', (s) => s.get(name));
    if (!sealed) return null;
    const key = await sealingKey();
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  },
  async set(name, value) {
    const key = await sealingKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await withStore(ENTRIES, 'readwrite', (s) => s.put(sealed, name));
  },
  async delete(name) {
    await withStore(ENTRIES, 'readwrite', (s) => s.delete(name));
  },
} satisfies SecureStore;

// Start-up reads the stored key once its short pause is over: open the database and take the
// sealing key's handle (never the key itself) during that pause, so the read is one request.
void withStore<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(WRAP_KEY_ID)).then(
  (kept) => {
    if (kept && !sealing) sealing = Promise.resolve(kept);
  },
  () => {},
);
