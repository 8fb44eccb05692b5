// Every test: unit and component tests (Jest), the local back end's tests, then the browser
// journeys. Installs the packages (and, as root on Debian, Chromium) on first use.
import { ensureDependencies, findChromium, run } from './lib.mjs';

ensureDependencies();
findChromium({ install: true });
run('npx', ['jest', '--ci']);
run('npm', ['run', '--silent', 'test:server']);
run('node', ['scripts/e2e.mjs']);
