import { describe, expect, it } from 'vitest';
import { map_command } from './map-command';

describe('map_command', () => {
  it.each([
    [['na', 'na', 'en', '0'], 'map*na*na*en*0'],
    [['gate', 'A12', 'ar', '1'], 'map*gate*A12*ar*1'],
    [['k*ey', 'va*lue', 'en', '2'], 'map*k*ey*va*lue*en*2'],
    [['', '', 'en', ''], 'map***en*'],
    [['بوابة', 'مقهى', 'ar', '3'], 'map*بوابة*مقهى*ar*3'],
  ])('%j gives %s', ([key, value, lang, level], command) => {
    expect(map_command(key, value, lang, level)).toBe(command);
  });
});
