/*
 * Starts the school server from the command line, prints what a person needs to try it, and stops
 * it cleanly on a signal. PORT and HOST are read first, then the server must be listening before
 * anything is printed, because the address and the state of the /dev/ routes come from it. The
 * demo accounts are read from the fixtures separately, just for the printed lines. A failure on
 * the way ends in the handler at the bottom, which exits with code 1.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { loadFixtures } from './fixtures';
import { startServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // A text such as "abc" becomes NaN and "80.5" is no integer, so both are refused here. Port 0
  // passes and lets the system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const host = process.env.HOST ?? '127.0.0.1';
  const distDir = join(__dirname, '..', 'dist');
  // The /dev/ routes are on only when HOST resolves to this machine alone (the server judges that).
  const server = await startServer({ port, host, distDir }).catch((error: unknown) => {
    if ((error as { code?: unknown }).code === 'EADDRINUSE') {
      // The suggested port differs from the busy one: 8080 leads to 8081, and 8081 to 8082.
      throw new Error(
        `port ${port} is already in use. Stop the program that holds it, or choose another port: PORT=${port === 8081 ? 8082 : 8081} npm start`,
      );
    }
    throw error;
  });
  const accounts = loadFixtures().accounts;
  // The fixtures must hold at least one account, since the lines below read the fields of `first`.
  const [first] = accounts;
  // The first pupil's brothers and sisters: the same parent, by mobile number and e-mail.
  const siblings = accounts.filter(
    (account) =>
      account !== first && account.mobile_number === first.mobile_number && account.email === first.email,
  );
  // The first account outside that family, so it shows a different parent; with none, the line is
  // left out.
  const second = accounts.find((account) => account !== first && !siblings.includes(account));
  console.log(`The Velmara school server is running at ${server.url}/`);
  console.log(
    `Demo sign-in: USID ${first.usid} / password ${first.password} (${first.first_name} ${first.last_name}, ${first.class_name})`,
  );
  if (second) {
    console.log(
      `Second account: USID ${second.usid} / password ${second.password} (${second.first_name} ${second.last_name}, ${second.class_name}, no Aadhaar on record)`,
    );
  }
  for (const sibling of siblings) {
    console.log(
      `Sibling of ${first.first_name} (same parent, for "Sign in another child"): USID ${sibling.usid} / password ${sibling.password} (${sibling.first_name} ${sibling.last_name}, ${sibling.class_name})`,
    );
  }
  console.log('One-time codes are printed here in place of an SMS.');
  if (!server.devRoutes) console.log('Reachable from other machines: the /dev/ test routes are off.');
  if (!existsSync(join(distDir, 'index.html'))) {
    console.log('No web export in dist/ yet: run "npm run build:web" to serve the app here as well.');
  }
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after its first call, so the same signal sent again ends a process
  // whose close hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `The school server could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
