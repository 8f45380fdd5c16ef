/**
 * `npm start`: the local back-end on one port. PORT (default 8080), HOST (default 127.0.0.1;
 * --lan listens on every interface so a phone can reach it), ZD_TEST_CONTROLS=1 for the test
 * controls, ZD_WEB_ROOT for the built web app (default dist/), ZD_LOG=1 for request lines,
 * ZD_UNSAFE_GOOGLE_SIGNIN=1 to accept unsigned Google tokens (development only),
 * ZD_STORE_UPDATE=1 for the store's offer of its own update.
 *
 * Nothing is e-mailed: the verification and password-reset links are printed instead, so a
 * new account can be verified from this log.
 */
import { startServer } from './app';
import { mailLine } from './mail';

async function main(): Promise<void> {
  const lan = process.argv.includes('--lan');
  const portText = process.env.PORT ?? '8080';
  const port = /^\d+$/.test(portText) ? Number(portText) : NaN;
  if (!Number.isInteger(port) || port > 65535)
    throw new Error(`PORT is not a port number: ${portText}`);
  const unsignedGoogleTokens = process.env.ZD_UNSAFE_GOOGLE_SIGNIN === '1';
  const testControls = process.env.ZD_TEST_CONTROLS === '1';
  const server = await startServer({
    port,
    host: process.env.HOST ?? (lan ? '0.0.0.0' : '127.0.0.1'),
    webRoot: process.env.ZD_WEB_ROOT ?? 'dist',
    testControls,
    unsignedGoogleTokens,
    logRequests: process.env.ZD_LOG === '1',
    storeUpdate: process.env.ZD_STORE_UPDATE === '1',
    onMail: (mail) => console.log(mailLine(mail)),
    // The same settings the web build was made with (npm start builds and serves in one go).
    buildAddresses: [
      process.env.EXPO_PUBLIC_API_BASE_URL,
      process.env.EXPO_PUBLIC_WEB_URL,
      process.env.EXPO_PUBLIC_AVATAR_URL,
    ].filter((a): a is string => !!a && a.trim() !== ''),
  });
  console.log(`ZovazavuDore: http://localhost:${server.port}/`);
  console.log('E-mails are not sent: their verification and password-reset links show here.');
  // Both switches let anyone who reaches the server act as any account: say so every time.
  if (testControls) {
    console.log('ZD_TEST_CONTROLS=1: test controls are mounted under /__test__/.');
  }
  if (unsignedGoogleTokens || testControls) {
    const reason = unsignedGoogleTokens ? 'ZD_UNSAFE_GOOGLE_SIGNIN=1' : 'ZD_TEST_CONTROLS=1';
    console.log(
      `${reason}: Google sign-in accepts unsigned tokens and bare e-mail addresses; ` +
        'anyone who reaches this server can sign in as any account.',
    );
  }
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
