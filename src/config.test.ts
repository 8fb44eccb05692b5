/*
 * Checks both steps from .env to environment: the parser keeps a space in a value, and the
 * selector then takes that value as production.
 */
import { environmentOf } from './config';
import { parseEnvFile } from '../app.config';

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
    // A carriage return left on the value would turn "dev" into production.
    expect(parseEnvFile('# comment\nPROJECT=dev\r\nOTHER=x\n')).toEqual({ PROJECT: 'dev', OTHER: 'x' });
    expect(parseEnvFile('PROJECT= dev').PROJECT).toBe(' dev');
    expect(parseEnvFile('OTHER=1').PROJECT).toBeUndefined();
  });
});
