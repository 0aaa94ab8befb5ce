// node testing/provide.mjs chromium|groovy
//
// Run before the tests that need a tool from outside npm: Chromium for the browser tests and the
// benchmark (found as chromium.mjs says), Groovy for the test of the Android release check block
// (release/withStoreBuildCheck.test.ts). When the tool is missing, on Debian as root it installs
// Debian's package first, saying so in one line; anywhere else it stops with the commands that fix it.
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

function provide(name) {
  const tool = tools[name];
  if (!tool) throw new Error(`Usage: node testing/provide.mjs ${Object.keys(tools).join('|')}`);
  if (tool.find()) return;
  const next = tool.without(thisSystem());
  if ('message' in next) throw new Error(next.message);
  console.log(`No ${name} found: installing Debian's ${name} for ${tool.forWhat} (${next.install})`);
  aptInstall(name);
  if (!tool.find()) throw new Error(`apt-get installed ${name}, but it is still not found.`);
}

try {
  provide(process.argv[2]);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
