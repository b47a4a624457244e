import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { USAGE, parseOptions } from './options';

async function main(): Promise<void> {
  const parsed = parseOptions(process.argv.slice(2), process.env);
  if ('help' in parsed) {
    console.log(USAGE);
    return;
  }
  if ('error' in parsed) {
    console.error(`${parsed.error}\n\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  const { port, host, logLevel, ...options } = parsed;
  const app = await buildApp({
    ...options,
    // Request logs carry method, path (without the position) and status only; bodies (codes)
    // are never logged.
    logger: { level: logLevel, redact: ['req.headers.authorization', 'req.headers.cookie'] },
    onSms: (sms) => console.log(`[dev sms] to ${sms.phone}: ${sms.text}`),
  });
  await app.listen({ port, host });
  const actual = (app.server.address() as AddressInfo).port;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${actual}`;
  console.log(`OVRA demo backend listening on ${origin}`);
  if (options.dev) {
    console.log(
      `Dev mode: SMS codes are printed here and listed at ${origin}/__dev/sms?phone=<number>`,
    );
  } else if (options.printSms) {
    console.log('SMS codes are printed here (no dev outbox).');
  } else {
    console.log('No dev mode: SMS codes are sent nowhere, so nobody can sign in (see --dev).');
  }
  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
