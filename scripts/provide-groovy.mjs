// node scripts/provide-groovy.mjs
//
// Run before the unit tests: the test of the Android release check block runs it under Groovy
// (release/withStoreBuildCheck.test.ts). On Debian as root with no `groovy` on PATH, installs
// Debian's package first, saying so; anywhere else without one it stops with the command.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { aptInstall } from './apt-install.mjs';

const hasGroovy = () => {
  try {
    execFileSync('sh', ['-c', 'command -v groovy'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

if (!hasGroovy()) {
  if (!(existsSync('/etc/debian_version') && process.getuid?.() === 0)) {
    console.error('No `groovy` on PATH for the Android build check test: install Groovy (`sudo apt-get install groovy`, `brew install groovy`).');
    process.exit(1);
  }
  console.log("No groovy found: installing Debian's groovy for the Android build check test (apt-get install -y groovy)");
  aptInstall('groovy');
}
