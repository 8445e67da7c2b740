// The `build` target of angular.json. `ng build` alone would compile the app and leave
// out what scripts/build.mjs does afterwards (the root screens' preloads in index.html,
// the start path's eager-compile mark, the offline manifest made anew): a folder that
// looks finished and is not. So it refuses unless that script started it, and then
// compiles the `compile` target into the folder the script names, index.html at its top.
const { createRequire } = require('node:module');
const { resolve } = require('node:path');

// The architect copy the Angular builders use, so the builder is one the CLI knows.
const { createBuilder } = createRequire(require.resolve('@angular/build/package.json'))('@angular-devkit/architect');

/** Set by scripts/build.mjs for the compile it starts. */
const STARTED_BY = 'STROVAN_BUILD';

function refusal(outputPath) {
  const out = outputPath ? `node scripts/build.mjs --out ${JSON.stringify(outputPath)}` : 'node scripts/build.mjs --out <folder>';
  return (
    '`ng build` on its own leaves out the steps after compiling (the root screens\' preloads, ' +
    'the eager-compile mark, the offline manifest). Build with `npm run build` (into www/), ' +
    `or for a build in another folder: ${out}.`
  );
}

module.exports = createBuilder(async (options, context) => {
  if (process.env[STARTED_BY] !== '1') {
    return { success: false, error: refusal(options.outputPath) };
  }
  const target = { project: context.target.project, target: 'compile', configuration: context.target.configuration || undefined };
  const overrides = options.outputPath ? { outputPath: { base: resolve(context.workspaceRoot, options.outputPath), browser: '' } } : {};
  const run = await context.scheduleTarget(target, overrides, { logger: context.logger });
  // One compile, no watching: its first result is the whole build's.
  const { success, error } = await run.result;
  await run.stop();
  return { success, error };
});
