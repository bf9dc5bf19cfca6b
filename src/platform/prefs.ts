import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value preferences store. AsyncStorage is backed by the platform's storage on
 * phones and by localStorage on the web. Values are kept as JSON so booleans and integers
 * read back as what was written; a read that fails or finds the wrong kind gives null.
 */
async function read(key: string): Promise<unknown> {
  try {
    const raw = await AsyncStorage.getItem(key);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  } catch {
    return null;
  }
}

async function write(key: string, value: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch {
    // A full or unavailable store loses only this preference; the app keeps working.
  }
}

export const prefs = {
  async getString(key: string): Promise<string | null> {
    const v = await read(key);
    return typeof v === 'string' ? v : null;
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = await read(key);
    return typeof v === 'boolean' ? v : null;
  },
  async getInt(key: string): Promise<number | null> {
    const v = await read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  setString: (key: string, value: string): Promise<void> => write(key, value),
  setBool: (key: string, value: boolean): Promise<void> => write(key, value),
  setInt: (key: string, value: number): Promise<void> => write(key, value),
  async remove(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      // Nothing stored is nothing lost.
    }
  },
};
