#!/usr/bin/env node
// `npm start`: the seeded back end on :3030 and the web build on :8081, both on this machine.
const path = require('node:path');
const { startStack } = require('./stack');

/**
 * ?? falls back only when the variable is unset; an empty PORT becomes Number('') = 0, which asks
 * for a free port.
 */
const backendPort = Number(process.env.PORT ?? 3030);
const webPort = Number(process.env.WEB_PORT ?? 8081);

startStack({ backendPort, webPort, outDir: path.resolve(__dirname, '..', 'dist'), env: { SEED_DEV_ACCOUNT: '1' }, log: (line) => console.log(line) })
  .then((stack) => {
    console.log(stack.serverOutput().trim());
    console.log(`\nApp (web build): http://localhost:${stack.webPort}/`);
    console.log(`Back end:        http://localhost:${stack.backendPort}/api/health`);
    const stop = () => {
      // The back end is a separate process that process.exit would not end, so the stack is
      // stopped first.
      stack.stop();
      process.exit(0);
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err) => {
    console.error(err.message);
    process.exit(1);
  });
