/*
 * Exports the web app and then runs the server as a child process, once the configured port has
 * proved valid and free. Termination signals are passed on to the child, and its exit ends this
 * process too.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { exportWeb } from './export_web.mjs';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number from 0 to 65535, not "${process.env.PORT}".`);
  process.exit(1);
}

// Before the minute of the export: is the port free?
const busy = await new Promise((resolve) => {
  const probe = createServer();
  // Other errors count as "not busy" here, so the export still goes ahead.
  probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
  // The probe is closed before the promise resolves, because the server needs the same port.
  probe.listen(port, host, () => probe.close(() => resolve(false)));
});
if (busy) {
  console.error(
    `Port ${port} is already in use. Stop the program that holds it, or choose another port: PORT=${port === 8081 ? 8082 : 8081} npm start`,
  );
  process.exit(1);
}

exportWeb();
const child = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: process.env });
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
