/*
 * Pins down how the project name selects an environment, how a configured address becomes an
 * origin, and which Android link filter that origin yields. The parser and the selector are strict
 * together: spaces in the file survive parsing, and only an exact "dev" selects development, so "
 * dev" ends up as production.
 */
import { environmentOf, webOriginOf } from './config';
import { appLinkIntentFilters, parseEnvFile } from '../app.config';

describe('environment selection', () => {
  it.each([
    ['dev', 'development'],
    ['Dev', 'production'],
    [' dev', 'production'],
    ['dev ', 'production'],
    ['', 'production'],
    [undefined, 'production'],
  ] as const)('PROJECT=%p selects %s', (project, environment) => {
    expect(environmentOf(project)).toBe(environment);
  });

  it('reads PROJECT from .env exactly as written', () => {
    // The carriage return of a Windows line ending must not stay in the value, or it would no
    // longer equal "dev".
    expect(parseEnvFile('# comment\nPROJECT=dev\r\nOTHER=x\n')).toEqual({ PROJECT: 'dev', OTHER: 'x' });
    expect(parseEnvFile('PROJECT= dev').PROJECT).toBe(' dev');
    expect(parseEnvFile('OTHER=1').PROJECT).toBeUndefined();
  });
});

describe('the public web address', () => {
  // Scheme, letter case and a trailing slash are normalised; an unusable value gives an empty
  // string instead of throwing.
  it.each([
    ['zumira.example', 'https://zumira.example'],
    ['https://Zumira.example/', 'https://zumira.example'],
    ['http://zumira.example', 'https://zumira.example'],
    ['', ''],
    [undefined, ''],
    ['not a host/with path', ''],
  ])('%p gives the origin %p', (value, origin) => {
    expect(webOriginOf(value)).toBe(origin);
  });

  it('makes the Android app declare the screen paths of that host, verified', () => {
    const [filter, ...others] = appLinkIntentFilters('https://zumira.example');
    expect(others).toEqual([]);
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
    const data = filter.data as { scheme: string; host: string; path?: string; pathPrefix?: string }[];
    // The set folds the eight entries into one origin, so a single entry with another scheme or
    // host fails here.
    expect(new Set(data.map((entry) => `${entry.scheme}://${entry.host}`))).toEqual(new Set(['https://zumira.example']));
    expect(data.map((entry) => entry.path ?? entry.pathPrefix)).toEqual(['/', '/malls', '/shops', '/events', '/promotions', '/rewards', '/search', '/account']);
  });

  it.each([undefined, '', 'bad host'])('declares no App Links without it (%p)', (value) => {
    expect(appLinkIntentFilters(value)).toEqual([]);
  });
});
