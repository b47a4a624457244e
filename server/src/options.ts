import path from 'node:path';
import type { AppOptions } from './app';

export interface CliOptions extends AppOptions {
  port: number;
  host: string;
  db: string;
  dev: boolean;
  logLevel: string;
}

export const DEFAULT_DB = path.resolve(__dirname, '..', '..', '.data', 'demo.sqlite');

export const USAGE = `Usage: npm run server -- [options]

  --port <n>             port to listen on (OVRA_PORT, default 8787; 0 picks a free one)
  --host <address>       address to listen on (OVRA_HOST, default 127.0.0.1)
  --db <file|:memory:>   SQLite database (OVRA_DB, default .data/demo.sqlite)
  --dev / --no-dev       dev mode: SMS outbox and dev web origins (OVRA_DEV=1|0; on unless
                         NODE_ENV=production)
  --reset                seed the database afresh (OVRA_RESET=1)
  --seed-scale <n>       generate n health facilities and n/5 branches (OVRA_SEED_SCALE)
  --cors-origin <a,b>    further allowed web origins (OVRA_CORS_ORIGINS)
  --public-origin <url>  origin written into picture and page links (OVRA_PUBLIC_ORIGIN)
  --signin-limit <n>     sign-in requests per minute and address (OVRA_SIGNIN_LIMIT, default 30)
  --sms-limit <n>        SMS codes per phone number in 15 minutes (OVRA_SMS_LIMIT, default 5)
  --log-level <level>    fatal, error, warn, info, debug or silent (OVRA_LOG_LEVEL, default info)
  --help                 show this text`;

type Flag = { env: string; value: boolean };
const VALUE_FLAGS: Record<string, string> = {
  port: 'OVRA_PORT',
  host: 'OVRA_HOST',
  db: 'OVRA_DB',
  'seed-scale': 'OVRA_SEED_SCALE',
  'cors-origin': 'OVRA_CORS_ORIGINS',
  'public-origin': 'OVRA_PUBLIC_ORIGIN',
  'signin-limit': 'OVRA_SIGNIN_LIMIT',
  'sms-limit': 'OVRA_SMS_LIMIT',
  'log-level': 'OVRA_LOG_LEVEL',
};
const SWITCHES: Record<string, Flag> = {
  dev: { env: 'OVRA_DEV', value: true },
  'no-dev': { env: 'OVRA_DEV', value: false },
  reset: { env: 'OVRA_RESET', value: true },
};
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

const truthy = (text: string | undefined): boolean | undefined =>
  text === undefined || text === ''
    ? undefined
    : ['1', 'true', 'yes', 'on'].includes(text.toLowerCase());

function wholeNumber(name: string, text: string, min: number, max: number): number {
  const n = Number(text);
  if (!/^\d+$/.test(text.trim()) || n < min || n > max) {
    throw new Error(`--${name} wants a whole number from ${min} to ${max}, not "${text}"`);
  }
  return n;
}

/** Reads the command line (winning) and the environment. */
export function parseOptions(
  argv: string[],
  env: Record<string, string | undefined>,
): CliOptions | { help: true } | { error: string } {
  const values: Record<string, string> = {};
  const switches: Record<string, boolean> = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return { help: true };
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (!match) return { error: `unexpected argument "${arg}"` };
    const [, name, inline] = match;
    if (name in SWITCHES && inline === undefined) {
      switches[SWITCHES[name].env] = SWITCHES[name].value;
    } else if (name in VALUE_FLAGS) {
      const value = inline ?? argv[i + 1];
      if (value === undefined || (inline === undefined && value.startsWith('--'))) {
        return { error: `--${name} needs a value` };
      }
      if (inline === undefined) i += 1;
      values[VALUE_FLAGS[name]] = value;
    } else {
      return { error: `unknown option "--${name}"` };
    }
  }
  const get = (key: string): string | undefined => values[key] ?? env[key];
  const flag = (key: string): boolean | undefined => switches[key] ?? truthy(env[key]);

  try {
    const logLevel = get('OVRA_LOG_LEVEL') ?? 'info';
    if (!LOG_LEVELS.includes(logLevel)) throw new Error(`unknown log level "${logLevel}"`);
    const scale = get('OVRA_SEED_SCALE');
    const signin = get('OVRA_SIGNIN_LIMIT');
    const sms = get('OVRA_SMS_LIMIT');
    const db = get('OVRA_DB');
    const origins = get('OVRA_CORS_ORIGINS');
    const options: CliOptions = {
      port: wholeNumber('port', get('OVRA_PORT') ?? '8787', 0, 65535),
      host: get('OVRA_HOST') ?? '127.0.0.1',
      db: db === undefined ? DEFAULT_DB : db === ':memory:' ? db : path.resolve(db),
      dev: flag('OVRA_DEV') ?? env.NODE_ENV !== 'production',
      reset: flag('OVRA_RESET') ?? false,
      seedScale: scale ? wholeNumber('seed-scale', scale, 1, 1_000_000) : undefined,
      corsOrigins: origins
        ? origins
            .split(',')
            .map((o) => o.trim().replace(/\/$/, ''))
            .filter(Boolean)
        : [],
      publicOrigin: get('OVRA_PUBLIC_ORIGIN')?.replace(/\/$/, ''),
      logLevel,
      limits: {
        ...(signin ? { signinPerMinute: wholeNumber('signin-limit', signin, 1, 100000) } : {}),
        ...(sms ? { smsPerPhone: wholeNumber('sms-limit', sms, 1, 100000) } : {}),
      },
    };
    return options;
  } catch (error) {
    return { error: (error as Error).message };
  }
}
