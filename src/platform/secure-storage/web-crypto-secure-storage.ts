/**
 * Secure storage in the browser and the Android WebView. Each value is encrypted with AES-GCM under
 * one 256-bit key that Web Crypto created non-extractable, so no script can read the key itself; the
 * key and the encrypted records are kept in IndexedDB. A record is bound to its entry name, so one
 * moved under another name does not decrypt. A record that does not decrypt (the key was lost, the
 * record altered) or is not of the current format is deleted and reads as absent.
 */
import type { SecureStorage } from "@/platform/secure-storage/secure-storage";

const _databaseName = "pemilo-secure-storage";
const _keyStore = "keys";
const _valueStore = "values";
const _keyId = "aes-gcm-256";
const _recordVersion = 1;
const _ivLength = 12;

interface _SealedRecord {
  readonly version: typeof _recordVersion;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export class WebCryptoSecureStorage implements SecureStorage {
  #database: Promise<IDBDatabase> | null = null;
  #key: Promise<CryptoKey> | null = null;

  constructor() {
    // Opening takes a while on a cold start: it begins when the storage is made, not at its first read.
    // A failed opening is tried again by the first operation.
    this.#openDatabase().catch(() => {});
  }

  async read(key: string): Promise<string | null> {
    const database = await this.#openDatabase();
    const record: unknown = await _get(database, _valueStore, key);
    if (record === undefined) return null;
    const value = _isSealed(record) ? await this.#unseal(key, record) : null;
    if (value === null) await _deleteIfUnchanged(database, key, record);
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.#cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(_ivLength));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: _utf8(key) },
      cryptoKey,
      _utf8(value),
    );
    const record: _SealedRecord = { version: _recordVersion, iv, data };
    await _inTransaction(await this.#openDatabase(), _valueStore, "readwrite", (store) => {
      store.put(record, key);
    });
  }

  async delete(key: string): Promise<void> {
    await _inTransaction(await this.#openDatabase(), _valueStore, "readwrite", (store) => {
      store.delete(key);
    });
  }

  async #unseal(key: string, record: _SealedRecord): Promise<string | null> {
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: record.iv, additionalData: _utf8(key) },
        await this.#cryptoKey(),
        record.data,
      );
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    } catch (error) {
      // OperationError: the authentication tag did not match, so this key never sealed this record.
      if (error instanceof DOMException && error.name === "OperationError") return null;
      throw error;
    }
  }

  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreateKey().catch((error: unknown) => {
      this.#key = null;
      throw error;
    });
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.#openDatabase();
    const stored: unknown = await _get(database, _keyStore, _keyId);
    if (stored instanceof CryptoKey) return stored;
    const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Another page of the app may have stored a key meanwhile: the first one stored is the one kept.
    return await _inTransaction<CryptoKey>(database, _keyStore, "readwrite", (store, settle) => {
      const request = store.get(_keyId);
      request.onsuccess = () => {
        if (request.result instanceof CryptoKey) {
          settle(request.result);
        } else {
          store.put(created, _keyId);
          settle(created);
        }
      };
    });
  }

  #openDatabase(): Promise<IDBDatabase> {
    this.#database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(_databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(_keyStore);
        request.result.createObjectStore(_valueStore);
      };
      request.onsuccess = () => {
        const database = request.result;
        database.onversionchange = () => {
          database.close();
          this.#database = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this.#database = null;
      throw error;
    });
    return this.#database;
  }
}

// Runs `action` in one transaction and resolves, with what it settled on, once the transaction has
// committed.
function _inTransaction<T = void>(
  database: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore, settle: (value: T) => void) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const transaction = database.transaction(storeName, mode);
    let result: T | undefined;
    transaction.oncomplete = () => resolve(result as T);
    transaction.onabort = () =>
      reject(transaction.error ?? new DOMException("Transaction aborted", "AbortError"));
    action(transaction.objectStore(storeName), (value) => {
      result = value;
    });
  });
}

function _get(database: IDBDatabase, storeName: string, key: string): Promise<unknown> {
  return _inTransaction<unknown>(database, storeName, "readonly", (store, settle) => {
    const request = store.get(key);
    request.onsuccess = () => settle(request.result);
  });
}

// Deletes an unreadable record unless a write replaced it since it was read.
function _deleteIfUnchanged(database: IDBDatabase, key: string, unreadable: unknown): Promise<void> {
  return _inTransaction(database, _valueStore, "readwrite", (store) => {
    const request = store.get(key);
    request.onsuccess = () => {
      const current: unknown = request.result;
      const isReplaced =
        _isSealed(current) && !(_isSealed(unreadable) && _sameBytes(current.iv, unreadable.iv));
      if (!isReplaced) store.delete(key);
    };
  });
}

function _isSealed(record: unknown): record is _SealedRecord {
  if (typeof record !== "object" || record === null) return false;
  const { version, iv, data } = record as Partial<_SealedRecord>;
  return (
    version === _recordVersion &&
    iv instanceof Uint8Array &&
    iv.length === _ivLength &&
    data instanceof ArrayBuffer
  );
}

function _sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function _utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
