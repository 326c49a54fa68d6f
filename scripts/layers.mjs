// Checks the import graph of src/ against the layer map in .dependency-cruiser.cjs, through
// dependency-cruiser's API (its command line asks for a newer Node than the project's).
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { cruise } from 'dependency-cruiser';
import { root } from './lib.mjs';

const config = createRequire(import.meta.url)(join(root, '.dependency-cruiser.cjs'));
process.chdir(root);
const result = await cruise(['src'], { ...config.options, validate: true, ruleSet: config });
const { violations, error, totalCruised } = result.output.summary;
for (const violation of violations) {
  const cycle = violation.cycle?.map((step) => step.name ?? step).join(' -> ');
  console.error(
    `${violation.rule.name}: ${violation.from} -> ${violation.to}${cycle ? ` (${cycle})` : ''}`,
  );
}
if (error > 0) {
  console.error(`\n${error} import(s) break the layer map (see .dependency-cruiser.cjs).`);
  process.exit(1);
}
console.log(`Layer map holds for ${totalCruised} modules.`);
