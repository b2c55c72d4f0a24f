/*
 * Runs the bench runner on a temporary folder of tiny scripts. Each script leaves a `.ran` file
 * when it starts, so the tests compare what the runner reports with what really ran.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runBenches } from '../bench/run';

// The bench runner: every bench runs in a process of its own, and a failed one does not stop
// the rest.

let dir: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillbay-benches-'));
  // The path is turned into a quoted JavaScript literal, so backslashes in a Windows path survive
  // inside the generated code.
  const marks = (name: string) => JSON.stringify(path.join(dir, `${name}.ran`));
  // The two failing scripts write their mark before failing, which proves they were started. They
  // cover both ways to fail: an uncaught error and an exit code set without one. The last name
  // lacks `.bench` and must be passed over.
  const benches: Record<string, string> = {
    'a-passes.bench.js': `require('node:fs').writeFileSync(${marks('a')}, '');`,
    'b-throws.bench.js': `require('node:fs').writeFileSync(${marks('b')}, ''); throw new Error('broken');`,
    'c-sets-exit-code.bench.js': `require('node:fs').writeFileSync(${marks('c')}, ''); process.exitCode = 1;`,
    'd-typed.bench.ts': `const n: number = 1; require('node:fs').writeFileSync(${marks('d')}, String(n));`,
    'not-a-bench.js': `require('node:fs').writeFileSync(${marks('x')}, '');`,
  };
  for (const [name, code] of Object.entries(benches)) fs.writeFileSync(path.join(dir, name), code);
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Marks from an earlier test would otherwise be counted: the filter test expects `d.ran` alone.
  for (const f of fs.readdirSync(dir).filter((n) => n.endsWith('.ran'))) fs.rmSync(path.join(dir, f));
});
afterEach(() => jest.restoreAllMocks());

const ranMarks = () =>
  fs
    .readdirSync(dir)
    .filter((n) => n.endsWith('.ran'))
    .sort();

describe('npm run bench', () => {
  it('runs every bench after a failed one and names the failed ones', () => {
    const { ran, failed } = runBenches({ dir, stdio: 'pipe' });
    expect(ran).toEqual([
      'a-passes.bench.js',
      'b-throws.bench.js',
      'c-sets-exit-code.bench.js',
      'd-typed.bench.ts',
    ]);
    expect(failed).toEqual(['b-throws.bench.js', 'c-sets-exit-code.bench.js']);
    expect(ranMarks()).toEqual(['a.ran', 'b.ran', 'c.ran', 'd.ran']);
    // Node ends with exit code 1 after an uncaught error, hence the code in this line.
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/b-throws\.bench\.js: FAILED \(exit code 1\)/),
    );
  });

  it('runs only the benches whose names hold the filter', () => {
    // 'typed' occurs in `d-typed.bench.ts` and in no other bench name here.
    expect(runBenches({ dir, filter: 'typed', stdio: 'pipe' })).toEqual({
      ran: ['d-typed.bench.ts'],
      failed: [],
    });
    expect(ranMarks()).toEqual(['d.ran']);
  });
});
