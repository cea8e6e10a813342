/*
 * Checks pendingKeep against both stores: a write lands in the secure one and not the plain one,
 * and a read that misses there moves the plain store's record across.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pendingKeep, secureKeyOf } from './pendingKeep';

// The secure store of the test set-up: in memory, refusing the keys the real one refuses.
const secure = () => jest.requireMock<{ __kept: Map<string, string> }>('expo-secure-store').__kept;

test('records are kept under keys the secure store takes, distinct for distinct owners', async () => {
  // The middle two would collide if both characters became a bare "_"; escaped, they end in
  // al_005fice and al_0020ice.
  const owners = ['@pending/alice', '@pending/al_ice', '@pending/al ice', '@pending/アリス'];
  for (const [i, key] of owners.entries()) await pendingKeep.write(key, `record ${i}`);
  expect(secure().size).toBe(owners.length);
  for (const [i, key] of owners.entries()) expect(await pendingKeep.read(key)).toBe(`record ${i}`);
  expect(await AsyncStorage.getItem('@pending/alice')).toBeNull();
  await pendingKeep.write('@pending/alice', null);
  // Null here needs the key gone from both stores, since a miss in the secure one falls back to
  // the plain one.
  expect(await pendingKeep.read('@pending/alice')).toBeNull();
});

test('a record an earlier version left in the plain store moves to the secure store', async () => {
  await AsyncStorage.setItem('@pending/bob', '{"k":1}');
  expect(await pendingKeep.read('@pending/bob')).toBe('{"k":1}');
  expect(await AsyncStorage.getItem('@pending/bob')).toBeNull();
  expect(secure().get(secureKeyOf('@pending/bob'))).toBe('{"k":1}');
});
