import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Whether a file of the project says what the file of the last commit says. Asked of git's
 * objects, not of `git status`: `git update-index --skip-worktree` or `--assume-unchanged` make
 * status quiet about an edit, but not the blob. The blob is read as committed: no filter, no
 * line-ending conversion and no replace object of this machine's git stands between the commit
 * and the comparison, and git runs without the caller's GIT_* variables, in the repository whose
 * work tree holds the project, or not at all. Inside a git checkout, any git failure is a fault,
 * since a check that can't run must not pass; only where there is no checkout at all (an EAS
 * worker may build from an archive) does the check not apply, and the caller is told so.
 */
export type CommittedState = {
  /** What keeps the file from being the committed one, one line (or paragraph) each. */
  faults: string[];
  /** Set when there is no git checkout to compare with: why the file was not checked. */
  unchecked?: string;
};

/** How the working file's text differs from the committed one's, one line each; none when they say the same. */
export type Compare = (committed: string, working: string) => string[];

type Git = { ok: true; stdout: Buffer } | { ok: false; status: number | null; message: string };

/**
 * The environment git runs in: this one without GIT_DIR, GIT_WORK_TREE, GIT_CONFIG_* and the rest,
 * which would point git at another repository or give it settings of their own. Git's own switch
 * that makes it take a repository for another user's is kept: it can only make git refuse one.
 */
function gitEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('GIT_') || key === 'GIT_TEST_ASSUME_DIFFERENT_OWNER'),
  );
}

function git(cwd: string, args: string[]): Git {
  const result = spawnSync('git', ['--no-replace-objects', ...args], {
    cwd,
    env: gitEnv(),
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 16 * 1024 * 1024,
  });
  if (result.error) return { ok: false, status: null, message: `git could not run: ${result.error.message}` };
  if (result.status === 0) return { ok: true, stdout: result.stdout };
  const message = result.stderr.toString('utf8').trim();
  return { ok: false, status: result.status, message };
}

const text = (result: Git & { ok: true }) => result.stdout.toString('utf8');

/** The folder holding `.git` (a folder, or the file a worktree or submodule has), from `dir` up; undefined if none. */
function gitTopLevel(dir: string): string | undefined {
  for (let at = dir; ; at = path.dirname(at)) {
    try {
      fs.lstatSync(path.join(at, '.git'));
      return at;
    } catch {
      if (path.dirname(at) === at) return undefined;
    }
  }
}

/** A git failure as a fault: git's own words, and what fixes it. */
function gitFault(name: string, command: string, message: string, topLevel: string): string {
  const quoted = (message || `(no message; it exited with an error)`)
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => `    ${line.trim()}`)
    .join('\n');
  const fix = /dubious ownership/.test(message)
    ? `git config --global --add safe.directory ${message.match(/safe\.directory (\S+)/)?.[1] ?? topLevel}`
    : /could not run/.test(message)
      ? 'install git'
      : "what git's message says";
  return `${name} can't be compared with the last commit: \`git ${command}\` failed:\n${quoted}\n  Fix: ${fix}, then build again`;
}

const realPath = (file: string) => {
  try {
    return fs.realpathSync(file);
  } catch {
    return path.resolve(file);
  }
};

/**
 * The work tree a repository's own files give it: a linked worktree's is named in its `gitdir`
 * file; any other's is `core.worktree`, or else the folder its `.git` folder is in (none for a
 * bare repository). Not where git was started: a `.git` file may name any repository.
 */
function ownWorkTree(gitDir: string, run: (args: string[]) => Git): string | undefined {
  if (fs.existsSync(path.join(gitDir, 'commondir'))) {
    // The path of the worktree's own `.git` file, absolute or (as newer git may write it) relative;
    // a worktree whose record is gone has none.
    try {
      return path.dirname(path.resolve(gitDir, fs.readFileSync(path.join(gitDir, 'gitdir'), 'utf8').trim()));
    } catch {
      return undefined;
    }
  }
  const configured = run(['config', '--get', 'core.worktree']);
  if (configured.ok) return path.resolve(gitDir, text(configured).trim());
  return path.basename(gitDir) === '.git' ? path.dirname(gitDir) : undefined;
}

/** What brings a committed file back that git has marked skip-worktree, with or without a sparse checkout. */
function skippedFault(name: string, run: (args: string[]) => Git): string {
  const setting = (key: string) => {
    const value = run(['config', '--bool', '--get', key]);
    return value.ok && text(value).trim() === 'true';
  };
  if (!setting('core.sparseCheckout')) {
    return `${name} is in the last commit but missing here, marked skip-worktree: bring it back with \`git update-index --no-skip-worktree ${name} && git checkout -- ${name}\``;
  }
  // A cone-mode checkout always holds the files at the top; other patterns are paths from it.
  const command = setting('core.sparseCheckoutCone') ? 'git sparse-checkout reapply' : `git sparse-checkout add /${name}`;
  return `${name} is in the last commit but left out of this sparse checkout: bring it back with \`${command}\``;
}

/** Whether `name`, in `projectRoot`, says what the file of the last commit says (`compare` tells). */
export function committedState(projectRoot: string, name: string, compare: Compare): CommittedState {
  const file = path.join(projectRoot, name);
  let stat: fs.Stats | undefined;
  try {
    stat = fs.lstatSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  // A link's target can change after the commit, and can lie outside the repository.
  if (stat?.isSymbolicLink()) {
    return {
      faults: [`${name} is a symbolic link (to ${fs.readlinkSync(file)}): put the file itself in its place and commit it`],
    };
  }

  const found = [projectRoot, fs.realpathSync(projectRoot)].map(gitTopLevel).find((at) => at !== undefined);
  const run = (args: string[]) => git(projectRoot, args);
  if (found === undefined) {
    // Git may still find a repository this walk doesn't: then it must be used.
    const inside = run(['rev-parse', '--is-inside-work-tree']);
    if (!inside.ok && /not a git repository|could not run/.test(inside.message)) {
      return { faults: [], unchecked: `no git checkout here (no .git in ${projectRoot} or above)` };
    }
  }
  const topLevel = found ?? projectRoot;
  const failed = (args: string[], result: Git & { ok: false }) => ({ faults: [gitFault(name, args.join(' '), result.message, topLevel)] });

  // No commit yet: `rev-parse --verify --quiet` then fails with no message.
  const headArgs = ['rev-parse', '--verify', '--quiet', 'HEAD^{commit}'];
  const head = run(headArgs);
  if (!head.ok && !(head.status === 1 && head.message === '')) return failed(headArgs, head);

  // The repository git answers for must be the one whose work tree holds the project.
  const whereArgs = ['rev-parse', '--absolute-git-dir', '--show-toplevel'];
  const where = run(whereArgs);
  if (!where.ok) return failed(whereArgs, where);
  const [gitDir = '', answered = ''] = text(where).split('\n').map((line) => realPath(line));
  const own = ownWorkTree(gitDir, run);
  if (own === undefined || realPath(own) !== answered) {
    return {
      faults: [
        `${name} can't be compared with the last commit: git answers for the repository ${gitDir}, ` +
          `${own === undefined ? 'which has no work tree' : `whose work tree is ${realPath(own)}`}, not for this project's folder ${answered}\n` +
          "  Fix: build from a clone of this project's own repository, then build again",
      ],
    };
  }

  const treeArgs = ['ls-tree', '-z', 'HEAD', '--', name];
  const tree = head.ok ? run(treeArgs) : ({ ok: true, stdout: Buffer.alloc(0) } as const);
  if (!tree.ok) return failed(treeArgs, tree);
  if (tree.stdout.length === 0) return { faults: stat ? [`${name} is not in the last commit: commit it`] : [] };

  // `git ls-files -v` tags a skip-worktree file S, an assume-unchanged one in lower case.
  const flags = run(['ls-files', '-v', '--', name]);
  const tag = flags.ok ? text(flags).charAt(0) : '';
  if (!stat) {
    return { faults: [tag === 'S' ? skippedFault(name, run) : `${name} is in the last commit but missing here: restore it with \`git checkout -- ${name}\``] };
  }

  // The blob itself, by the id the commit's tree gives: `<mode> blob <id>\t<name>`.
  const blobId = text(tree).split(/\s/)[2] ?? '';
  const blobArgs = ['cat-file', 'blob', blobId];
  const blob = run(blobArgs);
  if (!blob.ok) return failed(blobArgs, blob);
  const differences = compare(text(blob), fs.readFileSync(file, 'utf8'));
  if (differences.length === 0) return { faults: [] };

  const flag = tag === 'S' ? 'skip-worktree' : tag !== '' && tag === tag.toLowerCase() ? 'assume-unchanged' : undefined;
  const hidden = flag
    ? `. git status doesn't show the edit: ${name} is marked ${flag} (undo with \`git update-index --no-${flag} ${name}\`)`
    : '';
  return { faults: [`${name} is not as committed: commit it first (${differences.join('; ')})${hidden}`] };
}
