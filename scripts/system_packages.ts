// `npm test` starts here: the Debian packages the tests need, installed when missing and the user is root;
// otherwise the one command to run, before any test has started.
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

export const SYSTEM_PACKAGES: SystemPackage[] = [
  { name: 'chromium', commands: ['chromium', 'chromium-browser'], pathVariable: 'CHROMIUM_PATH' },
  // The session test against a broker of its own; the daemon sits in /usr/sbin.
  { name: 'mosquitto', commands: ['mosquitto', '/usr/sbin/mosquitto'], pathVariable: 'MOSQUITTO_PATH' },
];

export interface System {
  env: Record<string, string | undefined>;
  onPath(command: string): boolean;
  exists(path: string): boolean;
  isRoot: boolean;
}

export function missingPackages(packages: readonly SystemPackage[], system: System): string[] {
  return packages
    .filter((pkg) => {
      const configured = pkg.pathVariable ? system.env[pkg.pathVariable] : undefined;
      if (configured && system.exists(configured)) return false;
      return !pkg.commands.some((command) => system.onPath(command));
    })
    .map((pkg) => pkg.name);
}

export type SetUpPlan = { kind: 'ready' } | { kind: 'install'; steps: string[][] } | { kind: 'fail'; message: string };

export function setUpPlan(missing: readonly string[], system: System): SetUpPlan {
  if (missing.length === 0) return { kind: 'ready' };
  const install = ['apt-get', 'install', '-y', ...missing];
  if (system.isRoot && system.onPath('apt-get')) return { kind: 'install', steps: [['apt-get', 'update'], install] };
  return {
    kind: 'fail',
    message:
      `The tests need the Debian package${missing.length > 1 ? 's' : ''} ${missing.join(', ')}. Install ` +
      `${missing.length > 1 ? 'them' : 'it'} with:\n  sudo apt-get update && sudo ${install.join(' ')}`,
  };
}

function onPath(command: string): boolean {
  try {
    return execFileSync('which', [command], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== '';
  } catch {
    return false;
  }
}

function localSystem(): System {
  return { env: process.env, onPath, exists: existsSync, isRoot: process.getuid?.() === 0 };
}

function main(): void {
  const system = localSystem();
  const plan = setUpPlan(missingPackages(SYSTEM_PACKAGES, system), system);
  if (plan.kind === 'ready') return;
  if (plan.kind === 'fail') {
    console.error(plan.message);
    process.exit(1);
  }
  for (const [command, ...args] of plan.steps) {
    console.log(`$ ${command} ${args.join(' ')}`);
    const run = spawnSync(command!, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status !== 0) {
      console.error(`${command} ${args.join(' ')} failed (exit ${run.status ?? run.signal})`);
      process.exit(1);
    }
  }
  const still = missingPackages(SYSTEM_PACKAGES, system);
  if (still.length > 0) {
    console.error(`Still missing after the install: ${still.join(', ')}`);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
