import path from 'node:path';
import { DEFAULT_DB, parseOptions } from '../src/options';

describe('command line and environment', () => {
  it('defaults to dev mode on 127.0.0.1:8787 with the database under .data', () => {
    expect(parseOptions([], {})).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      db: DEFAULT_DB,
      dev: true,
      reset: false,
      seedScale: undefined,
      corsOrigins: [],
      logLevel: 'info',
      limits: {},
    });
    expect(DEFAULT_DB).toBe(path.resolve(__dirname, '..', '..', '.data', 'demo.sqlite'));
  });

  it.each([
    [['--no-dev'], {}, false],
    [[], { NODE_ENV: 'production' }, false],
    [['--dev'], { NODE_ENV: 'production' }, true],
    [[], { OVRA_DEV: '0' }, false],
    [[], { OVRA_DEV: '1', NODE_ENV: 'production' }, true],
    [['--no-dev'], { OVRA_DEV: '1' }, false],
  ])('%j with %j: dev %s', (argv, env, dev) => {
    expect(parseOptions(argv, env)).toMatchObject({ dev });
  });

  it('reads every option from the command line, in both spellings, before the environment', () => {
    const options = parseOptions(
      [
        '--port=9000',
        '--host',
        '0.0.0.0',
        '--db',
        ':memory:',
        '--reset',
        '--seed-scale',
        '10000',
        '--cors-origin',
        'https://a.example, https://b.example/',
        '--signin-limit=3',
        '--sms-limit',
        '2',
        '--log-level',
        'warn',
        '--public-origin',
        'http://10.0.2.2:8787/',
      ],
      { OVRA_PORT: '1234', OVRA_DB: 'other.sqlite' },
    );
    expect(options).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      db: ':memory:',
      reset: true,
      seedScale: 10000,
      corsOrigins: ['https://a.example', 'https://b.example'],
      limits: { signinPerMinute: 3, smsPerPhone: 2 },
      logLevel: 'warn',
      publicOrigin: 'http://10.0.2.2:8787',
    });
  });

  it('reads the environment', () => {
    expect(
      parseOptions([], {
        OVRA_PORT: '0',
        OVRA_HOST: '::1',
        OVRA_DB: 'tmp/x.sqlite',
        OVRA_RESET: '1',
        OVRA_SEED_SCALE: '50',
        OVRA_CORS_ORIGINS: 'https://a.example',
      }),
    ).toMatchObject({
      port: 0,
      host: '::1',
      db: path.resolve('tmp/x.sqlite'),
      reset: true,
      seedScale: 50,
      corsOrigins: ['https://a.example'],
    });
  });

  it.each([
    [['--port', '99999']],
    [['--port', 'abc']],
    [['--seed-scale', '0']],
    [['--db']],
    [['--verbose']],
    [['serve']],
    [['--log-level', 'loud']],
  ])('refuses %j', (argv) => {
    expect(parseOptions(argv, {})).toHaveProperty('error');
  });

  it('answers --help', () => {
    expect(parseOptions(['--port', '1', '--help'], {})).toEqual({ help: true });
  });
});
