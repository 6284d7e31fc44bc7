import { decodeStoredValue, encodeStoredValue } from './codec';
import type { StoredValue } from './types';

describe('stored settings values', () => {
  it.each<StoredValue>([
    { type: 'string', value: '' },
    { type: 'string', value: '密码 1234' },
    { type: 'bool', value: false },
    { type: 'bool', value: true },
    { type: 'int', value: 0 },
    { type: 'int', value: -7 },
  ])('%j reads back as written', (value) => {
    expect(decodeStoredValue(encodeStoredValue(value))).toEqual(value);
  });

  it.each([
    ['no entry', null],
    ['not JSON', '{"type":"bool"'],
    ['a bare value', '"1234"'],
    ['JSON null', 'null'],
    ['an unknown type', '{"type":"float","value":1.5}'],
    ['a string key holding a number', '{"type":"string","value":1234}'],
    ['a bool key holding a string', '{"type":"bool","value":"true"}'],
    ['a bool key holding a number', '{"type":"bool","value":1}'],
    ['an int key holding a string', '{"type":"int","value":"1"}'],
    ['an int key holding a fraction', '{"type":"int","value":1.5}'],
    ['a value missing', '{"type":"string"}'],
  ])('%s reads as nothing', (_case, raw) => {
    expect(decodeStoredValue(raw)).toBeNull();
  });
});
