import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Whether a file of the project is, byte for byte, the one in the last commit. Asked of git's
 * objects, not of `git status`: `git update-index --skip-worktree` or `--assume-unchanged` make
 * status quiet about an edit, but not the blob. Inside a git checkout, any git failure is a fault,
 * since a check that can't run must not pass; only where there is no checkout at all (an EAS
 * worker may build from an archive) does the check not apply, and the caller is told so.
 */
export type CommittedState = {
  /** What keeps the file from being the committed one, one line (or paragraph) each. */
  faults: string[];
  /** Set when there is no git checkout to compare with: why the file was not checked. */
  unchecked?: string;
};

type Git = { ok: true; stdout: Buffer } | { ok: false; status: number | null; message: string };

function git(cwd: string, args: string[]): Git {
  const result = spawnSync('git', args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 16 * 1024 * 1024 });
  if (result.error) return { ok: false, status: null, message: `git could not run: ${result.error.message}` };
  if (result.status === 0) return { ok: true, stdout: result.stdout };
  const message = result.stderr.toString('utf8').trim();
  return { ok: false, status: result.status, message };
}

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

/** Whether `name`, in `projectRoot`, is the file of the last commit. */
export function committedState(projectRoot: string, name: string): CommittedState {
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
  if (found === undefined && process.env.GIT_DIR === undefined) {
    // Git may still find a repository this walk doesn't (it is told of one): then it must be used.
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

  const treeArgs = ['ls-tree', '-z', 'HEAD', '--', name];
  const tree = head.ok ? run(treeArgs) : ({ ok: true, stdout: Buffer.alloc(0) } as const);
  if (!tree.ok) return failed(treeArgs, tree);
  const tracked = tree.stdout.length > 0;
  if (!tracked) return { faults: stat ? [`${name} is not in the last commit: commit it`] : [] };
  if (!stat) return { faults: [`${name} is in the last commit but missing here: restore it with \`git checkout -- ${name}\``] };

  // The blob as git would check it out here (line endings converted as this checkout does).
  const blobArgs = ['cat-file', '--filters', `HEAD:./${name}`];
  const blob = run(blobArgs);
  if (!blob.ok) return failed(blobArgs, blob);
  if (blob.stdout.equals(fs.readFileSync(file))) return { faults: [] };

  // `git ls-files -v` tags a skip-worktree file S, an assume-unchanged one in lower case.
  const flags = run(['ls-files', '-v', '--', name]);
  const tag = flags.ok ? flags.stdout.toString('utf8').charAt(0) : '';
  const flag = tag === 'S' ? 'skip-worktree' : tag !== '' && tag === tag.toLowerCase() ? 'assume-unchanged' : undefined;
  const hidden = flag
    ? `. git status doesn't show the edit: ${name} is marked ${flag} (undo with \`git update-index --no-${flag} ${name}\`)`
    : '';
  return { faults: [`${name} is not as committed: commit it first${hidden}`] };
}
