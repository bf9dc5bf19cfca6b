import { keyValueStore as AsyncStorage } from './key_value_store';

/**
 * The key-value preferences store. AsyncStorage is backed by the platform's storage on
 * phones and by localStorage on the web, and holds texts only: a text is stored as itself,
 * a boolean as "true" or "false", an integer in decimal digits. A read that fails or finds
 * the wrong kind gives null.
 *
 * Earlier builds stored every value as JSON, so a text was written in quotes ("\"dark\"");
 * such a value still reads as the text inside the quotes.
 */
async function readRaw(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

async function writeRaw(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch {
    // A full or unavailable store loses only this preference; the app keeps working.
  }
}

/** A text as stored, or the text inside a JSON-quoted value of an earlier build. */
function decodeText(raw: string): string {
  if (raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"')) {
    try {
      const v: unknown = JSON.parse(raw);
      if (typeof v === 'string') return v;
    } catch {
      // Not JSON after all: the quotes are part of the text.
    }
  }
  return raw;
}

function decodeBool(raw: string): boolean | null {
  const text = raw.trim();
  return text === 'true' ? true : text === 'false' ? false : null;
}

function decodeInt(raw: string): number | null {
  const text = raw.trim();
  if (!/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export const prefs = {
  async getString(key: string): Promise<string | null> {
    const raw = await readRaw(key);
    return raw === null ? null : decodeText(raw);
  },
  async getBool(key: string): Promise<boolean | null> {
    const raw = await readRaw(key);
    return raw === null ? null : decodeBool(raw);
  },
  async getInt(key: string): Promise<number | null> {
    const raw = await readRaw(key);
    return raw === null ? null : decodeInt(raw);
  },
  setString: (key: string, value: string): Promise<void> => writeRaw(key, value),
  setBool: (key: string, value: boolean): Promise<void> => writeRaw(key, value ? 'true' : 'false'),
  setInt: (key: string, value: number): Promise<void> => writeRaw(key, String(Math.trunc(value))),
  async remove(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      // Nothing stored is nothing lost.
    }
  },
};
