// node testing/provide.mjs chromium|groovy...
//
// Run before the tests that need a tool from outside npm: Chromium for the browser tests and the
// benchmark (found as chromium.mjs says), Groovy for the test of the Android release check block
// (release/withStoreBuildCheck.test.ts). When a tool is missing, on Debian as root it installs
// Debian's package first, saying so in one line; anywhere else it stops with the commands that fix
// it. `npm test` provides both at once before its steps run side by side, since two apt-gets at
// the same time would fight over apt's lock.
import { execFileSync } from 'node:child_process';

import { lookForChromium, withoutChromium } from './chromium.mjs';
import { aptCanInstall, aptInstall, thisSystem } from './debian.mjs';

const groovyOnPath = () => {
  try {
    return execFileSync('sh', ['-c', 'command -v groovy'], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
};

/** Each tool: how to find it, what it is for, and what to do without it on this system. */
const tools = {
  chromium: { find: lookForChromium, forWhat: 'the browser tests', without: withoutChromium },
  groovy: {
    find: groovyOnPath,
    forWhat: 'the Android build check test',
    without: (system) =>
      aptCanInstall(system) === 'install'
        ? { install: 'apt-get install -y groovy' }
        : { message: 'No `groovy` on PATH for the Android build check test: install Groovy (`sudo apt-get install groovy`, `brew install groovy`).' },
  },
};

/** Finds each tool; installs the missing ones with one apt-get call, or throws what to do. */
function provide(names) {
  const unknown = names.filter((name) => !tools[name]);
  if (names.length === 0 || unknown.length > 0) throw new Error(`Usage: node testing/provide.mjs ${Object.keys(tools).join('|')}...`);
  const missing = names.filter((name) => !tools[name].find());
  if (missing.length === 0) return;
  const system = thisSystem();
  const plans = missing.map((name) => tools[name].without(system));
  const messages = plans.filter((plan) => 'message' in plan).map((plan) => plan.message);
  if (messages.length > 0) throw new Error(messages.join('\n'));
  const forWhat = missing.map((name) => tools[name].forWhat).join(' and ');
  console.log(`No ${missing.join(' or ')} found: installing Debian's ${missing.join(' and ')} for ${forWhat} (${plans.map((plan) => plan.install).join('; ')})`);
  aptInstall(...missing);
  const still = missing.filter((name) => !tools[name].find());
  if (still.length > 0) throw new Error(`apt-get installed ${still.join(' and ')}, but it is still not found.`);
}

try {
  provide(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
