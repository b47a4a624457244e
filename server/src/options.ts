import { isIP } from 'node:net';
import path from 'node:path';
import type { AppOptions } from './app';
import type { Limits } from './auth';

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
  --dev / --no-dev       dev mode: SMS outbox, dev web origins, loopback Host names only
                         (OVRA_DEV=1|0; off unless asked for; needs a loopback --host)
  --allowed-host <a,b>   further Host names answered in dev mode, e.g. 10.0.2.2 for the
                         Android emulator (OVRA_ALLOWED_HOSTS)
  --print-sms            print every SMS on the console, also without dev mode (OVRA_PRINT_SMS=1)
  --reset                seed the database afresh (OVRA_RESET=1)
  --seed-scale <n>       generate n health facilities and n/5 branches (OVRA_SEED_SCALE)
  --cors-origin <a,b>    further allowed web origins (OVRA_CORS_ORIGINS)
  --public-origin <url>  origin written into picture and page links (OVRA_PUBLIC_ORIGIN,
                         default http://<host>:<port> as listened on)
  --signin-limit <n>     sign-in requests per minute and address (OVRA_SIGNIN_LIMIT, default 30)
  --sms-limit <n>        SMS codes per phone number in 24 hours without a wait; each further
                         one waits 1, 2, 4 … at most 15 minutes (OVRA_SMS_LIMIT, default 5)
  --sms-address-limit <n>  SMS codes asked for per client address in 15 minutes
                         (OVRA_SMS_ADDRESS_LIMIT, default 10)
  --sms-address-day-limit <n>  SMS codes asked for per client address in 24 hours
                         (OVRA_SMS_ADDRESS_DAY_LIMIT, default 30, never below --sms-address-limit)
  --code-failure-limit <n>  consecutive wrong codes per phone number before a lock of an hour
                         (OVRA_CODE_FAILURE_LIMIT, default 10)
  --idcard-failure-limit <n>  consecutive wrong national IDs per member before a lock of an
                         hour (OVRA_IDCARD_FAILURE_LIMIT, default 5)
  --write-limit <n>      changes per minute and signed-in member (OVRA_WRITE_LIMIT, default 60)
  --trust-proxy <a,b>    addresses (or CIDR ranges) of TLS proxies in front: only their
                         X-Forwarded-For names the client (OVRA_TRUST_PROXY; none by default)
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
  'allowed-host': 'OVRA_ALLOWED_HOSTS',
  'signin-limit': 'OVRA_SIGNIN_LIMIT',
  'sms-limit': 'OVRA_SMS_LIMIT',
  'sms-address-limit': 'OVRA_SMS_ADDRESS_LIMIT',
  'sms-address-day-limit': 'OVRA_SMS_ADDRESS_DAY_LIMIT',
  'code-failure-limit': 'OVRA_CODE_FAILURE_LIMIT',
  'idcard-failure-limit': 'OVRA_IDCARD_FAILURE_LIMIT',
  'write-limit': 'OVRA_WRITE_LIMIT',
  'trust-proxy': 'OVRA_TRUST_PROXY',
  'log-level': 'OVRA_LOG_LEVEL',
};
const SWITCHES: Record<string, Flag> = {
  dev: { env: 'OVRA_DEV', value: true },
  'no-dev': { env: 'OVRA_DEV', value: false },
  'print-sms': { env: 'OVRA_PRINT_SMS', value: true },
  reset: { env: 'OVRA_RESET', value: true },
};
/** Limits settable from the command line: option, environment, field of `Limits`. */
const LIMIT_FLAGS = [
  ['signin-limit', 'OVRA_SIGNIN_LIMIT', 'signinPerMinute'],
  ['sms-limit', 'OVRA_SMS_LIMIT', 'smsPerPhone'],
  ['sms-address-limit', 'OVRA_SMS_ADDRESS_LIMIT', 'smsPerAddress'],
  ['sms-address-day-limit', 'OVRA_SMS_ADDRESS_DAY_LIMIT', 'smsPerAddressDay'],
  ['code-failure-limit', 'OVRA_CODE_FAILURE_LIMIT', 'codeFailureLimit'],
  ['idcard-failure-limit', 'OVRA_IDCARD_FAILURE_LIMIT', 'idcardFailureLimit'],
  ['write-limit', 'OVRA_WRITE_LIMIT', 'memberWritesPerMinute'],
] as const;

/** Addresses that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  return name === 'localhost' || name === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/** An http(s) origin: scheme, host and an optional port, nothing else. */
function origin(name: string, text: string): string {
  const trimmed = text.trim().replace(/\/$/, '');
  let url: URL | null = null;
  try {
    url = new URL(trimmed);
  } catch {
    url = null;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== trimmed) {
    throw new Error(`--${name} wants an origin such as https://api.example.org, not "${text}"`);
  }
  return trimmed;
}

/** Proxy addresses: IPv4 or IPv6 addresses, each with an optional prefix length. */
function proxies(text: string): string[] {
  const entries = list(text);
  for (const entry of entries) {
    const [address, prefix, ...rest] = entry.split('/');
    const family = isIP(address);
    const bits = family === 4 ? 32 : 128;
    const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits);
    if (family === 0 || !prefixOk || rest.length > 0) {
      throw new Error(
        `--trust-proxy wants addresses such as 127.0.0.1 or 10.0.0.0/8, not "${entry}"`,
      );
    }
  }
  if (entries.length === 0) throw new Error('--trust-proxy needs at least one address');
  return entries;
}

const list = (text: string | undefined): string[] =>
  text
    ? text
        .split(',')
        .map((o) => o.trim().replace(/\/$/, ''))
        .filter(Boolean)
    : [];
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
    const db = get('OVRA_DB');
    const host = get('OVRA_HOST') ?? '127.0.0.1';
    // Dev mode is asked for, never assumed; and it serves codes to whoever asks, so this machine only.
    const dev = flag('OVRA_DEV') ?? false;
    if (dev && !isLoopbackHost(host)) {
      throw new Error(
        `--dev serves the SMS codes to anyone who can reach it: it listens on a loopback address ` +
          `only (127.0.0.1, ::1, localhost), not on "${host}". Use --print-sms to read the codes ` +
          `on this console instead.`,
      );
    }
    const publicOrigin = get('OVRA_PUBLIC_ORIGIN');
    const trustProxy = get('OVRA_TRUST_PROXY');
    const limits: Partial<Limits> = {};
    for (const [name, key, field] of LIMIT_FLAGS) {
      const value = get(key);
      if (value) limits[field] = wholeNumber(name, value, 1, 100000);
    }
    const options: CliOptions = {
      port: wholeNumber('port', get('OVRA_PORT') ?? '8787', 0, 65535),
      host,
      db: db === undefined ? DEFAULT_DB : db === ':memory:' ? db : path.resolve(db),
      dev,
      printSms: flag('OVRA_PRINT_SMS') ?? false,
      reset: flag('OVRA_RESET') ?? false,
      seedScale: scale ? wholeNumber('seed-scale', scale, 1, 1_000_000) : undefined,
      corsOrigins: list(get('OVRA_CORS_ORIGINS')),
      allowedHosts: list(get('OVRA_ALLOWED_HOSTS')).map((h) => h.toLowerCase()),
      publicOrigin: publicOrigin ? origin('public-origin', publicOrigin) : undefined,
      trustProxy: trustProxy ? proxies(trustProxy) : undefined,
      logLevel,
      limits,
    };
    return options;
  } catch (error) {
    return { error: (error as Error).message };
  }
}
