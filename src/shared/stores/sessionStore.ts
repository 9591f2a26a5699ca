import AsyncStorage from '@react-native-async-storage/async-storage';
import { createQueue } from './queue';
import type { SessionKey } from './keys';
import { textForm } from '../replies';

export type SessionValue = string | number | boolean | string[] | unknown;

type Stored =
  | { kind: 'text'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'float'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'list'; value: string[] };

const PREFIX = 'session.';
const run = createQueue();

function encode(value: SessionValue): Stored {
  if (typeof value === 'string') return { kind: 'text', value };
  if (typeof value === 'boolean') return { kind: 'bool', value };
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('Not storable');
    return Number.isInteger(value) ? { kind: 'int', value } : { kind: 'float', value };
  }
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return { kind: 'list', value };
  const json = JSON.stringify(value);
  if (json === undefined) throw new Error('Not storable');
  return { kind: 'text', value: json };
}

function isStored(value: unknown): value is Stored {
  if (!value || typeof value !== 'object') return false;
  const { kind, value: v } = value as { kind?: unknown; value?: unknown };
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'int':
    case 'float':
      return typeof v === 'number';
    case 'bool':
      return typeof v === 'boolean';
    case 'list':
      return Array.isArray(v) && v.every((x) => typeof x === 'string');
    default:
      return false;
  }
}

/** The read-back rule: a stored text that decodes as JSON comes back decoded. */
function readBack(text: string): unknown {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof decoded === 'number' && Number.isInteger(decoded) && !Number.isSafeInteger(decoded)) return text;
  return decoded;
}

/** The app's session, kept in the persistent preferences; values keep their kind. */
export const SessionStore = {
  set(key: SessionKey, value: SessionValue): Promise<void> {
    let stored: Stored;
    try {
      stored = encode(value);
    } catch (e) {
      return Promise.reject(e);
    }
    return run(() => AsyncStorage.setItem(PREFIX + key, JSON.stringify(stored)));
  },

  get(key: SessionKey): Promise<unknown> {
    return run(async () => {
      const raw = await AsyncStorage.getItem(PREFIX + key);
      if (raw === null) return undefined;
      let stored: unknown;
      try {
        stored = JSON.parse(raw);
      } catch {
        return undefined;
      }
      if (!isStored(stored)) return undefined;
      return stored.kind === 'text' ? readBack(stored.value) : stored.value;
    });
  },

  /** The value under `key` when it reads back as a safe whole number, else undefined. */
  async getWholeNumber(key: SessionKey): Promise<number | undefined> {
    const value = await SessionStore.get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  },
};

/** A value read from the session store as the text it would be printed as ("" when absent). */
export function sessionText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return textForm(value);
}

/** The member id kept in the session; fails the load when it is not a whole number. */
export async function sessionMemberId(): Promise<number> {
  const id = await SessionStore.getWholeNumber('id');
  if (id === undefined) throw new Error('No member id in the session');
  return id;
}

/** The member id as the session holds it, for a body that always carries the key (null when absent). */
export async function sessionIdForBody(): Promise<unknown> {
  return (await SessionStore.get('id')) ?? null;
}
