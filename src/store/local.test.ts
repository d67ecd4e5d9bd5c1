/*
 * Checks the round trip from LocalStore to localStorage: values go in as JSON text, come back
 * parsed, and anything missing or unreadable comes back as an empty string. Some cases read or
 * write localStorage directly, which pins the stored format as well as the API.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore } from './local';

describe('LocalStore', () => {
  it('keeps each key under its own name as JSON text', () => {
    LocalStore.set('token', 'abc');
    LocalStore.set('hotalRate', { hotalRate1: 1.1, hotalRate2: '1.2', hotalRate3: 1.3, hotalRate4: 1.4 });
    // The quotes are part of the stored text, since a plain string is serialised as JSON too.
    expect(localStorage.getItem('token')).toBe('"abc"');
    expect(JSON.parse(localStorage.getItem('hotalRate')!)).toEqual({
      hotalRate1: 1.1,
      hotalRate2: '1.2',
      hotalRate3: 1.3,
      hotalRate4: 1.4,
    });
    expect(LocalStore.get('token')).toBe('abc');
  });

  it.each([
    ['never written', () => {}],
    [
      'removed',
      () => (LocalStore.set('updateInfo', { appVersionName: '1.5.0' }), LocalStore.remove('updateInfo')),
    ],
    ['not JSON', () => localStorage.setItem('updateInfo', '{broken')],
  ])('a key %s yields the empty value, whose fields read as absent', (_case, prepare) => {
    prepare();
    const info = LocalStore.get('updateInfo');
    // Removed keys reach this through the null check in get, while '{broken' makes JSON.parse
    // throw and lands in its catch.
    expect(info).toBe('');
    expect(info ? 'set' : 'empty').toBe('empty');
    // Reading a field of '' gives undefined, where null would throw.
    expect(info.appVersionName).toBeUndefined();
  });

  it('get hands out copies: changing one changes nothing until it is set', () => {
    LocalStore.set('orderHotel', { hotel: { name: '江景酒店' }, nights: 1 });
    const copy = LocalStore.get('orderHotel') as { hotel: { name: string }; nights: number };
    const earlier = LocalStore.get('orderHotel');
    // Changing a nested field as well shows the copy is deep, because get parses the text anew on
    // every call.
    copy.hotel.name = '山景酒店';
    copy.nights = 2;
    expect(LocalStore.get('orderHotel')).toEqual({ hotel: { name: '江景酒店' }, nights: 1 });
    LocalStore.set('orderHotel', copy);
    expect(LocalStore.get('orderHotel')).toEqual({ hotel: { name: '山景酒店' }, nights: 2 });
    expect(earlier).toEqual({ hotel: { name: '江景酒店' }, nights: 1 });
  });

  it('keeps lists and texts whole', () => {
    LocalStore.set('hotelList', [{ id: 1 }, { id: 2 }]);
    LocalStore.set('regionCity', '长沙');
    expect(LocalStore.get('hotelList')).toEqual([{ id: 1 }, { id: 2 }]);
    expect(LocalStore.get('regionCity')).toBe('长沙');
  });
});
