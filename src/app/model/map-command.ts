/** The map command "map*key*value*lang*level", nothing escaped. */
export function map_command(key: string, value: string, lang: string, level: string): string {
  return ['map', key, value, lang, level].join('*');
}
