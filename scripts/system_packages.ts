// `npm test` starts here: the Debian packages the tests need, installed when missing and the user is root;
// otherwise the one command to run, before any test has started. Then it says which Chromium the browser tests
// will drive, since they pass or fail by its version.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export interface SystemPackage {
  /** The Debian package. */
  name: string;
  /** Present when any of these commands is on PATH. */
  commands: string[];
  /** An environment variable naming the program instead of PATH. */
  pathVariable?: string;
}

export const CHROMIUM: SystemPackage = {
  name: 'chromium',
  commands: ['chromium', 'chromium-browser'],
  pathVariable: 'CHROMIUM_PATH',
};

export const SYSTEM_PACKAGES: SystemPackage[] = [
  CHROMIUM,
  // The session test against a broker of its own; the daemon sits in /usr/sbin.
  { name: 'mosquitto', commands: ['mosquitto', '/usr/sbin/mosquitto'], pathVariable: 'MOSQUITTO_PATH' },
];

export interface System {
  env: Record<string, string | undefined>;
  /** Where `command` is found on PATH, if it is. */
  which(command: string): string | undefined;
  exists(path: string): boolean;
  isRoot: boolean;
}

/** The package's program: what its variable names when that exists, else the first of its commands on PATH. */
export function programPath(pkg: SystemPackage, system: System): string | undefined {
  const configured = pkg.pathVariable ? system.env[pkg.pathVariable] : undefined;
  if (configured && system.exists(configured)) return configured;
  for (const command of pkg.commands) {
    const found = system.which(command);
    if (found) return found;
  }
  return undefined;
}

export function missingPackages(packages: readonly SystemPackage[], system: System): string[] {
  return packages.filter((pkg) => programPath(pkg, system) === undefined).map((pkg) => pkg.name);
}

export type SetUpPlan = { kind: 'ready' } | { kind: 'install'; steps: string[][] } | { kind: 'fail'; message: string };

export function setUpPlan(missing: readonly string[], system: System): SetUpPlan {
  if (missing.length === 0) return { kind: 'ready' };
  const install = ['apt-get', 'install', '-y', ...missing];
  if (system.isRoot && system.which('apt-get')) return { kind: 'install', steps: [['apt-get', 'update'], install] };
  return {
    kind: 'fail',
    message:
      `The tests need the Debian package${missing.length > 1 ? 's' : ''} ${missing.join(', ')}. Install ` +
      `${missing.length > 1 ? 'them' : 'it'} with:\n  sudo apt-get update && sudo ${install.join(' ')}`,
  };
}

/** How a program run ended, as `spawnSync` tells it. */
export interface ProgramRun {
  status: number | null;
  signal?: string | null;
  /** Set when it could not be started at all. */
  error?: Error;
  stdout: string | null;
  stderr: string | null;
}

/**
 * What `npm test` says of the Chromium at `path`, from its `--version` run; one that cannot tell its version (a
 * shared library missing, say) cannot run the browser tests either, so that stops the run.
 */
export function chromiumReport(path: string, version: ProgramRun): { ok: boolean; message: string } {
  const said = version.stdout?.trim();
  if (version.status === 0 && said) return { ok: true, message: `Browser tests drive ${path}: ${said}` };
  const ended =
    version.error?.message ?? (version.status === null ? `signal ${version.signal}` : `exit ${version.status}`);
  const why = version.stderr?.trim();
  return { ok: false, message: `The Chromium at ${path} does not start (${ended})${why ? `:\n${why}` : ''}` };
}

function which(command: string): string | undefined {
  try {
    const found = execFileSync('which', [command], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    return found || undefined;
  } catch {
    return undefined;
  }
}

export function localSystem(): System {
  return { env: process.env, which, exists: existsSync, isRoot: process.getuid?.() === 0 };
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function installMissing(system: System): void {
  const plan = setUpPlan(missingPackages(SYSTEM_PACKAGES, system), system);
  if (plan.kind === 'ready') return;
  if (plan.kind === 'fail') fail(plan.message);
  for (const [command, ...args] of plan.steps) {
    console.log(`$ ${command} ${args.join(' ')}`);
    const run = spawnSync(command!, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status !== 0) fail(`${command} ${args.join(' ')} failed (exit ${run.status ?? run.signal})`);
  }
  const still = missingPackages(SYSTEM_PACKAGES, system);
  if (still.length > 0) fail(`Still missing after the install: ${still.join(', ')}`);
}

function main(): void {
  const system = localSystem();
  installMissing(system);
  const chromium = programPath(CHROMIUM, system)!;
  const version = spawnSync(chromium, ['--version'], { encoding: 'utf8', timeout: 30_000 });
  const report = chromiumReport(chromium, version);
  if (!report.ok) fail(report.message);
  console.log(report.message);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
