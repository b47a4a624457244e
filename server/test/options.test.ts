import path from 'node:path';
import { DEFAULT_DB, parseOptions } from '../src/options';

describe('command line and environment', () => {
  it('defaults to 127.0.0.1:8787 without dev mode, with the database under .data', () => {
    expect(parseOptions([], {})).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      db: DEFAULT_DB,
      dev: false,
      printSms: false,
      allowedHosts: [],
      publicOrigin: undefined,
      reset: false,
      seedScale: undefined,
      corsOrigins: [],
      logLevel: 'info',
      limits: {},
    });
    expect(DEFAULT_DB).toBe(path.resolve(__dirname, '..', '..', '.data', 'demo.sqlite'));
  });

  it.each([
    [[], {}, false],
    [[], { NODE_ENV: 'development' }, false],
    [['--no-dev'], {}, false],
    [[], { NODE_ENV: 'production' }, false],
    [['--dev'], { NODE_ENV: 'production' }, true],
    [['--dev'], {}, true],
    [[], { OVRA_DEV: '0' }, false],
    [[], { OVRA_DEV: '1', NODE_ENV: 'production' }, true],
    [['--no-dev'], { OVRA_DEV: '1' }, false],
  ])('%j with %j: dev %s (dev mode is asked for, never assumed)', (argv, env, dev) => {
    expect(parseOptions(argv, env)).toMatchObject({ dev });
  });

  it.each([['127.0.0.1'], ['127.0.0.2'], ['localhost'], ['::1'], ['[::1]']])(
    'allows dev mode on the loopback address %s',
    (host) => {
      expect(parseOptions(['--dev', '--host', host], {})).toMatchObject({ dev: true, host });
    },
  );

  it.each([['0.0.0.0'], ['::'], ['192.168.1.20'], ['ovra.example']])(
    'refuses dev mode on %s, which others can reach',
    (host) => {
      const parsed = parseOptions(['--dev', '--host', host], {});
      expect(parsed).toEqual({ error: expect.stringMatching(/loopback/) });
      expect(parseOptions([], { OVRA_DEV: '1', OVRA_HOST: host })).toHaveProperty('error');
      // Without dev mode any address is fine, and --print-sms shows the codes on the console.
      expect(parseOptions(['--print-sms', '--host', host], {})).toMatchObject({
        dev: false,
        printSms: true,
      });
    },
  );

  it('passes the flags of the browser journeys’ global setup', () => {
    expect(
      parseOptions(
        [
          '--port',
          '4321',
          '--db',
          ':memory:',
          '--dev',
          '--signin-limit',
          '1000',
          '--sms-limit',
          '100',
          '--sms-address-limit',
          '10000',
        ],
        {},
      ),
    ).toMatchObject({
      port: 4321,
      db: ':memory:',
      dev: true,
      limits: { signinPerMinute: 1000, smsPerPhone: 100, smsPerAddress: 10000 },
    });
  });

  it('reads the new limits and the dev host names', () => {
    expect(
      parseOptions(
        [
          '--sms-address-limit',
          '8',
          '--sms-address-day-limit',
          '20',
          '--trust-proxy',
          '127.0.0.1, 10.0.0.0/8,::1',
          '--code-failure-limit=4',
          '--idcard-failure-limit',
          '3',
          '--write-limit',
          '30',
          '--allowed-host',
          '10.0.2.2, Emulator.Local',
        ],
        {},
      ),
    ).toMatchObject({
      allowedHosts: ['10.0.2.2', 'emulator.local'],
      trustProxy: ['127.0.0.1', '10.0.0.0/8', '::1'],
      limits: {
        smsPerAddress: 8,
        smsPerAddressDay: 20,
        codeFailureLimit: 4,
        idcardFailureLimit: 3,
        memberWritesPerMinute: 30,
      },
    });
    expect(parseOptions([], { OVRA_CODE_FAILURE_LIMIT: '7', OVRA_PRINT_SMS: '1' })).toMatchObject({
      printSms: true,
      limits: { codeFailureLimit: 7 },
    });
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
    [['--public-origin', 'api.ovra.example']],
    [['--public-origin', 'ftp://api.ovra.example']],
    [['--public-origin', 'https://api.ovra.example/path']],
    [['--code-failure-limit', '0']],
    [['--trust-proxy', 'proxy.example']],
    [['--trust-proxy', '10.0.0.0/33']],
    [['--trust-proxy', ',']],
  ])('refuses %j', (argv) => {
    expect(parseOptions(argv, {})).toHaveProperty('error');
  });

  it('answers --help', () => {
    expect(parseOptions(['--port', '1', '--help'], {})).toEqual({ help: true });
  });
});
