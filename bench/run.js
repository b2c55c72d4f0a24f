// Runs the benchmarks: every bench/*.bench.ts and bench/*.bench.js, each in a process of its own,
// under plain node. TypeScript is turned into JavaScript by the project's own compiler (types are
// stripped, nothing is checked), so a bench can import the app's modules that need no platform.
// Usage: npm run bench [-- <part of a bench file name>]
const { execFileSync } = require('node:child_process');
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

const [, , mode, file] = process.argv;

if (mode === '--one') {
  registerTypeScript();
  require(path.resolve(file));
} else {
  const dir = __dirname;
  const benches = fs
    .readdirSync(dir)
    .filter((name) => /\.bench\.(ts|js)$/.test(name))
    .filter((name) => !mode || name.includes(mode))
    .sort();
  if (benches.length === 0) {
    console.error(mode ? `No bench matches "${mode}".` : 'No benches in bench/.');
    process.exit(1);
  }
  for (const name of benches) {
    console.log(`\n== ${name}`);
    execFileSync(process.execPath, [__filename, '--one', path.join(dir, name)], { stdio: 'inherit' });
  }
}
