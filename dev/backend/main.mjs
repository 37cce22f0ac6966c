#!/usr/bin/env node
// Runs the backend stand-in by itself:
//   node dev/backend/main.mjs [--port 4020] [--issuer URL] [--audience NAME]
//                             [--dev-token TOKEN[=USER_ID]]... [--gateway-online-ms 3000]
// Environment: KO_BACKEND_PORT, KO_IDENTITY_ISSUER, KO_BACKEND_AUDIENCE,
// KO_BACKEND_DEV_TOKENS ("token=user-admin,token2=user-basic").
// With an issuer, tokens are checked against its keys; development tokens are accepted
// only when given explicitly, and then instead of the issuer.
import { startBackend } from './server.mjs';

function parse(argv) {
  const args = { devTokens: [] };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => (inline !== undefined ? inline : argv[++i]);
    if (flag === '--port') args.port = Number(value());
    else if (flag === '--issuer') args.issuer = value();
    else if (flag === '--audience') args.audience = value();
    else if (flag === '--dev-token') args.devTokens.push(value());
    else if (flag === '--gateway-online-ms') args.gatewayOnlineDelayMs = Number(value());
    else if (flag === '--help') args.help = true;
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  return args;
}

const args = parse(process.argv.slice(2));
if (args.help) {
  console.log('usage: node dev/backend/main.mjs [--port N] [--issuer URL] [--audience NAME] [--dev-token TOKEN=USER_ID] [--gateway-online-ms N]');
  process.exit(0);
}
const envTokens = (process.env.KO_BACKEND_DEV_TOKENS ?? '').split(',').filter(Boolean);
const devTokens = [...args.devTokens, ...envTokens];
const port = args.port ?? Number(process.env.KO_BACKEND_PORT ?? 4020);
const issuer = args.issuer ?? process.env.KO_IDENTITY_ISSUER;

let verifyToken;
if (devTokens.length > 0) {
  const tokens = {};
  for (const entry of devTokens) {
    const [token, userId = 'user-admin'] = entry.split('=');
    tokens[token] = userId;
  }
  verifyToken = { mode: 'dev', tokens };
} else if (issuer) {
  verifyToken = { mode: 'jwks', issuer, audience: args.audience ?? process.env.KO_BACKEND_AUDIENCE };
}
if (!verifyToken) console.error('backend stand-in: no --issuer and no --dev-token given: every request will be refused with 401');

const backend = await startBackend({
  port,
  verifyToken,
  gatewayOnlineDelayMs: args.gatewayOnlineDelayMs,
  log: (line) => console.error(line),
});
// Tests that run this as a child process read the address from this line.
console.log(`backend stand-in listening on ${backend.url}`);

const stop = async () => {
  await backend.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
