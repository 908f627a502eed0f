// Fails when the committed generated protocol code differs from what the .proto sources generate.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const committed = 'src/protocol/gen';
/**
 * Each run gets its own new directory, so output left from another run can't enter the comparison.
 */
const fresh = mkdtempSync(join(tmpdir(), 'proto-'));

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

try {
  execFileSync('buf', ['generate', '--output', fresh], { stdio: 'inherit' });
  // The generator's output is expected under the same relative path inside the temporary directory
  // as in the repository, so both trees can be listed from matching roots.
  const generated = join(fresh, committed);
  const want = files(generated)
    .map((f) => relative(generated, f))
    .sort();
  const have = files(committed)
    .map((f) => relative(committed, f))
    .sort();
  // The union of both lists catches differences in either direction: a name present on one side
  // only makes one of the reads throw, and the catch counts it as differing.
  const differing = [...new Set([...want, ...have])].filter((name) => {
    try {
      return readFileSync(join(generated, name), 'utf8') !== readFileSync(join(committed, name), 'utf8');
    } catch {
      return true;
    }
  });
  if (differing.length > 0) {
    console.error(`Generated protocol code is out of date (run \`npm run proto\`): ${differing.join(', ')}`);
    process.exit(1);
  }
  console.log(`protocol code up to date (${want.length} files)`);
} finally {
  rmSync(fresh, { recursive: true, force: true });
}
