// Development: the local back end plus Metro with fast reload. Press "w" in Metro for the web
// app, or open the development build on an Android device (see README).
import { spawn } from 'node:child_process';
import { ensureDependencies, root, startServer } from './lib.mjs';

ensureDependencies();
const port = Number(process.env.PORT) || 8080;
const server = await startServer({ port });
const metro = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } });
const stop = () => { metro.kill('SIGINT'); server.stop(); };
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
metro.on('exit', (code) => { server.stop(); process.exit(code ?? 0); });
