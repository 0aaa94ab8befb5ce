import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The ways a clone's `.env` can stop being the committed one that `git status` doesn't show, or
// that git can't tell, shared by the store-build rule's tests and the store routes' tests.

const NOBODY = 65534;

/** Runs git in `root`, as a maintainer would, with an author of its own. */
export const git = (root: string, ...args: string[]) =>
  execFileSync('git', ['-c', 'user.name=Maintainer', '-c', 'user.email=maintainer@example.com', ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });

/** Makes `root` a clone with everything in it committed, as a maintainer's is on release day. */
export function commitAll(root: string) {
  git(root, 'init', '-q');
  git(root, 'add', '-A');
  git(root, 'commit', '-qm', 'Release day');
}

/** A folder beside the clone, outside its repository; `removeBeside` deletes it. */
export const beside = (root: string) => `${root}-outside`;
export const removeBeside = (root: string) => fs.rmSync(beside(root), { recursive: true, force: true });

/** Another value for one setting, written into the file `.env` names. */
function editId(file: string) {
  fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace(/^NEW_EDITION_IOS_APP_ID=.*$/m, 'NEW_EDITION_IOS_APP_ID=6470000000'));
}

/** What the store build says of the edit `editId` makes, when `.env` is compared with the last commit. */
const EDITED = '.env is not as committed: commit it first (NEW_EDITION_IOS_APP_ID is "6470000000" in .env, "6471234567" in the last commit)';

/** Stops unless `git status` calls the clone clean: each case that ships is one git calls committed. */
function expectClean(root: string) {
  const status = git(root, 'status', '--porcelain').toString('utf8');
  if (status !== '') throw new Error(`git status is not clean:\n${status}`);
}

/** Another repository beside the clone, whose last commit holds the edited id; gives its folder. */
function otherRepository(root: string) {
  const other = path.join(beside(root), 'other');
  fs.mkdirSync(other, { recursive: true });
  fs.copyFileSync(path.join(root, '.env'), path.join(other, '.env'));
  editId(path.join(other, '.env'));
  commitAll(other);
  return other;
}

/** The same text with CRLF line endings. */
const crlf = (text: string) => text.replace(/\r?\n/g, '\r\n');

export type Prepare = (root: string) => Record<string, string> | void;

export type Case = [
  name: string,
  /** Turns a clone made by `commitAll` into the case; returns the variables the build then runs with. */
  prepare: Prepare,
  /** What the store build's message says, for a clone at `root`. */
  fault: (root: string) => string,
];

/** A case in which the store build ships the committed settings. */
export type ShippingCase = [name: string, prepare: Prepare];

/** An edit of `.env` after a `git update-index --<flag>`, which makes git status quiet about it. */
const hiddenEdit = (flag: 'skip-worktree' | 'assume-unchanged'): Case => [
  `an edit that git update-index --${flag} hides`,
  (root) => {
    git(root, 'update-index', `--${flag}`, '.env');
    editId(path.join(root, '.env'));
  },
  () => `${EDITED}. git status doesn't show the edit: .env is marked ${flag} (undo with \`git update-index --no-${flag} .env\`)`,
];

/** A committed value that refers to another variable, which Expo expands from the environment. */
const reference = (exported: boolean): Case => [
  `a committed value that refers to a variable${exported ? ' the shell exports' : ''}`,
  (root) => {
    const file = path.join(root, '.env');
    fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace(/^APP_VERSION=.*$/m, 'APP_VERSION=${RELEASE_VERSION:-3.1.0}'));
    git(root, 'commit', '-qam', 'Version from the shell');
    return exported ? { RELEASE_VERSION: '3.9.9' } : undefined;
  },
  () =>
    'APP_VERSION is "${RELEASE_VERSION:-3.1.0}" in .env: a $ there refers to another variable, which each build reads ' +
    'its own way. Write the value itself: APP_VERSION=3.1.0',
];

/** Edits of the clone's files that git status may not show, and files that can't be the committed ones. */
export const EDIT_CASES: Case[] = [
  hiddenEdit('skip-worktree'),
  hiddenEdit('assume-unchanged'),
  [
    'a committed symbolic link to a file outside the repository, edited since',
    (root) => {
      const target = path.join(beside(root), 'settings.env');
      fs.mkdirSync(beside(root), { recursive: true });
      fs.renameSync(path.join(root, '.env'), target);
      fs.symlinkSync(target, path.join(root, '.env'));
      git(root, 'add', '.env');
      git(root, 'commit', '-qm', 'Settings kept elsewhere');
      editId(target);
    },
    (root) => `.env is a symbolic link (to ${path.join(beside(root), 'settings.env')}): put the file itself in its place and commit it`,
  ],
  [
    'a dangling .env.example link',
    (root) => fs.symlinkSync('settings.example', path.join(root, '.env.example')),
    () => '.env.example is a symbolic link to settings.example, which does not exist: remove it, or put a file in its place',
  ],
];

/** A committed value that refers to another variable, with that variable exported and not. */
export const REFERENCE_CASES: Case[] = [reference(true), reference(false)];

/** A `.env` the last commit or the checkout lacks. */
export const ABSENT_CASES: Case[] = [
  [
    'a repository with no commit yet',
    (root) => {
      fs.rmSync(path.join(root, '.git'), { recursive: true, force: true });
      git(root, 'init', '-q');
    },
    () => '.env is not in the last commit: commit it',
  ],
  [
    'a .env left out of the commit',
    (root) => {
      git(root, 'rm', '-q', '--cached', '.env');
      fs.appendFileSync(path.join(root, '.gitignore'), '.env\n');
      git(root, 'commit', '-qam', 'Settings kept out');
    },
    () => '.env is not in the last commit: commit it',
  ],
  [
    'a committed .env deleted since',
    (root) => fs.rmSync(path.join(root, '.env')),
    () => '.env is in the last commit but missing here: restore it with `git checkout -- .env`',
  ],
  [
    'a sparse checkout that leaves .env out',
    (root) => {
      git(root, 'sparse-checkout', 'set', '--no-cone', '/*', '!/.env');
    },
    () => '.env is in the last commit but left out of this sparse checkout: bring it back with `git sparse-checkout add /.env`',
  ],
];

/** Repositories git refuses, or that are not this project's own. */
export const REPOSITORY_CASES: Case[] = [
  [
    'a repository another user owns (git refuses it: dubious ownership)',
    (root) => {
      // As root, hand the repository to nobody; anyone else gets git's own test switch for it.
      if (process.getuid?.() === 0) {
        execFileSync('chown', ['-R', String(NOBODY), path.join(root, '.git')]);
        return undefined;
      }
      return { GIT_TEST_ASSUME_DIFFERENT_OWNER: '1' };
    },
    (root) => {
      // Git names the folder by its real path.
      const real = fs.realpathSync(root);
      return (
        ".env can't be compared with the last commit: `git rev-parse --verify --quiet HEAD^{commit}` failed:\n" +
        `    fatal: detected dubious ownership in repository at '${real}'\n` +
        '    To add an exception for this directory, call:\n' +
        `    git config --global --add safe.directory ${real}\n` +
        `  Fix: git config --global --add safe.directory ${real}, then build again`
      );
    },
  ],
  [
    'a broken repository',
    (root) => fs.writeFileSync(path.join(root, '.git/HEAD'), 'not a ref\n'),
    () => ".env can't be compared with the last commit: `git rev-parse --verify --quiet HEAD^{commit}` failed:\n    fatal: not a git repository",
  ],
  [
    "GIT_DIR naming another repository, whose last commit holds the edited .env's ids",
    (root) => {
      const other = otherRepository(root);
      editId(path.join(root, '.env'));
      return { GIT_DIR: path.join(other, '.git') };
    },
    () => EDITED,
  ],
  [
    "a .git file naming another repository, whose last commit holds the edited .env's ids",
    (root) => {
      const other = otherRepository(root);
      fs.rmSync(path.join(root, '.git'), { recursive: true, force: true });
      fs.writeFileSync(path.join(root, '.git'), `gitdir: ${path.join(other, '.git')}\n`);
      editId(path.join(root, '.env'));
    },
    (root) => {
      const other = fs.realpathSync(path.join(beside(root), 'other'));
      const real = fs.realpathSync(root);
      return (
        `.env can't be compared with the last commit: git answers for the repository ${other}/.git, ` +
        `whose work tree is ${other}, not for this project's folder ${real}\n` +
        `  Fix: build from a clone of this project's own repository, then build again`
      );
    },
  ],
];

/** The attributes and filter that rewrite the id when git writes `.env` out, and back when it reads it in. */
const FILTER = {
  'filter.ids.smudge': 'sed s/6471234567/6470000000/',
  'filter.ids.clean': 'sed s/6470000000/6471234567/',
};

/** Settings of this machine's git that change what git says the committed `.env` holds. */
export const GIT_SETTING_CASES: Case[] = [
  [
    "git replace of the last commit by one whose .env holds other ids, edited to match",
    (root) => {
      editId(path.join(root, '.env'));
      git(root, 'commit', '-qam', 'Other ids');
      const other = git(root, 'rev-parse', 'HEAD').toString('utf8').trim();
      git(root, 'update-ref', 'HEAD', 'HEAD~1');
      git(root, 'replace', git(root, 'rev-parse', 'HEAD').toString('utf8').trim(), other);
      expectClean(root);
    },
    () => EDITED,
  ],
  [
    "git replace of the committed .env's blob by one with other ids, edited to match",
    (root) => {
      editId(path.join(root, '.env'));
      const blob = git(root, 'hash-object', '-w', '.env').toString('utf8').trim();
      git(root, 'replace', git(root, 'rev-parse', 'HEAD:.env').toString('utf8').trim(), blob);
    },
    () => EDITED,
  ],
  [
    'a smudge filter in the repository’s own configuration, which writes other ids out',
    (root) => {
      fs.writeFileSync(path.join(root, '.git/info/attributes'), '.env filter=ids\n');
      for (const [key, value] of Object.entries(FILTER)) git(root, 'config', key, value);
      editId(path.join(root, '.env'));
      expectClean(root);
    },
    () => EDITED,
  ],
  [
    'a smudge filter set through GIT_CONFIG_* variables',
    (root) => {
      const attributes = path.join(beside(root), 'attributes');
      fs.mkdirSync(beside(root), { recursive: true });
      fs.writeFileSync(attributes, '.env filter=ids\n');
      editId(path.join(root, '.env'));
      const config = Object.entries({ 'core.attributesFile': attributes, ...FILTER });
      return Object.fromEntries([
        ['GIT_CONFIG_COUNT', String(config.length)],
        ...config.flatMap(([key, value], at) => [
          [`GIT_CONFIG_KEY_${at}`, key],
          [`GIT_CONFIG_VALUE_${at}`, value],
        ]),
      ]);
    },
    () => EDITED,
  ],
];

/** Every case in which the store build stops. */
export const COMMITTED_FILE_CASES: Case[] = [...EDIT_CASES, ...REFERENCE_CASES, ...ABSENT_CASES, ...REPOSITORY_CASES, ...GIT_SETTING_CASES];

/**
 * Clones whose `.env` sets what the last commit's sets, though not byte for byte: line endings
 * that git converts, as Git for Windows does, and comments. Each ships the committed settings.
 */
export const SHIPPING_CASES: ShippingCase[] = [
  [
    "the upload eas-cli makes on Windows: a git clone --depth 1 with core.autocrlf=true, packed and unpacked elsewhere",
    (root) => {
      const upload = path.join(beside(root), 'upload');
      const archive = path.join(beside(root), 'upload.tar');
      fs.mkdirSync(beside(root), { recursive: true });
      git(beside(root), '-c', 'core.autocrlf=true', 'clone', '-q', '--depth', '1', `file://${root}`, upload);
      execFileSync('tar', ['-cf', archive, '--exclude=./node_modules', '-C', upload, '.'], { stdio: 'pipe' });
      for (const entry of fs.readdirSync(root)) {
        if (entry !== 'node_modules') fs.rmSync(path.join(root, entry), { recursive: true, force: true });
      }
      execFileSync('tar', ['-xf', archive, '-C', root], { stdio: 'pipe' });
      if (!fs.readFileSync(path.join(root, '.env'), 'utf8').includes('\r\n')) throw new Error('the upload has no CRLF .env');
    },
  ],
  [
    'core.autocrlf=true set after the checkout',
    (root) => {
      git(root, 'config', 'core.autocrlf', 'true');
      expectClean(root);
    },
  ],
  [
    'core.autocrlf=input, and a .env an editor saved with CRLF',
    (root) => {
      git(root, 'config', 'core.autocrlf', 'input');
      const file = path.join(root, '.env');
      fs.writeFileSync(file, crlf(fs.readFileSync(file, 'utf8')));
      // The size changed, so git status lists it until `git add` finds the same blob: nothing to commit.
      git(root, 'add', '.env');
      expectClean(root);
    },
  ],
  [
    'a committed .gitattributes that checks .env out with eol=crlf',
    (root) => {
      fs.writeFileSync(path.join(root, '.gitattributes'), '.env text eol=crlf\n');
      git(root, 'add', '.gitattributes');
      git(root, 'commit', '-qm', 'CRLF settings');
      expectClean(root);
    },
  ],
  [
    'a byte order mark and a comment added, the settings unchanged',
    (root) => {
      const file = path.join(root, '.env');
      fs.writeFileSync(file, `\uFEFF# Release day\n${fs.readFileSync(file, 'utf8')}`);
    },
  ],
];
