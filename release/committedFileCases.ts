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

type Case = [
  name: string,
  /** Turns a clone made by `commitAll` into the case; returns the variables the build then runs with. */
  prepare: (root: string) => Record<string, string> | void,
  /** What the store build's message says, for a clone at `root`. */
  fault: (root: string) => string,
];

/** An edit of `.env` after a `git update-index --<flag>`, which makes git status quiet about it. */
const hiddenEdit = (flag: 'skip-worktree' | 'assume-unchanged'): Case => [
  `an edit that git update-index --${flag} hides`,
  (root) => {
    git(root, 'update-index', `--${flag}`, '.env');
    editId(path.join(root, '.env'));
  },
  () => `.env is not as committed: commit it first. git status doesn't show the edit: .env is marked ${flag} (undo with \`git update-index --no-${flag} .env\`)`,
];

export const COMMITTED_FILE_CASES: Case[] = [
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
];
