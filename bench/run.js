// Runs the benchmarks: every bench/*.bench.ts and bench/*.bench.js, each in a process of its own,
// under plain node. TypeScript is turned into JavaScript by the project's own compiler (types are
// stripped, nothing is checked), so a bench can import the app's modules that need no platform.
// A bench that fails (exits non-zero) is reported and the others still run; the run then exits
// non-zero. The benches take FAKES_PORT and WEB_PORT as `npm start` does.
// Usage: npm run bench [-- <part of a bench file name>]
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

function registerTypeScript() {
  const ts = require('typescript');
  require.extensions['.ts'] = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
        sourceMap: false,
      },
    });
    module._compile(outputText, filename);
  };
}

/**
 * Runs the benches of `dir` whose names hold `filter`, one after the other, each in its own
 * process; returns the names of those that failed.
 * @param {{ dir?: string, filter?: string, stdio?: import('node:child_process').StdioOptions }} [options]
 */
function runBenches({ dir = __dirname, filter, stdio = 'inherit' } = {}) {
  const benches = fs
    .readdirSync(dir)
    .filter((name) => /\.bench\.(ts|js)$/.test(name))
    .filter((name) => !filter || name.includes(filter))
    .sort();
  /** @type {string[]} */
  const failed = [];
  for (const name of benches) {
    console.log(`\n== ${name}`);
    const run = spawnSync(process.execPath, [__filename, '--one', path.join(dir, name)], { stdio });
    if (run.status !== 0) {
      const why = run.error
        ? run.error.message
        : run.signal
          ? `killed by ${run.signal}`
          : `exit code ${run.status}`;
      console.log(`== ${name}: FAILED (${why})`);
      failed.push(name);
    }
  }
  return { ran: benches, failed };
}

function main() {
  const [, , mode, file] = process.argv;
  if (mode === '--one') {
    registerTypeScript();
    require(path.resolve(file));
    return;
  }
  const { ran, failed } = runBenches({ filter: mode });
  if (ran.length === 0) {
    console.error(mode ? `No bench matches "${mode}".` : 'No benches in bench/.');
    process.exit(1);
  }
  console.log(
    `\nbenches: ${ran.length - failed.length} of ${ran.length} ran through` +
      (failed.length ? `; FAILED: ${failed.join(', ')}` : ''),
  );
  if (failed.length) process.exitCode = 1;
}

if (require.main === module) main();

module.exports = { runBenches };
