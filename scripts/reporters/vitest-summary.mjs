// A reporter for Vitest (--reporter): nothing for a passing test, the whole story of a failing
// one as it happens (where it is, what it says, the difference, where in our code), and at the
// end the counts (see summary.mjs).
import { relative } from 'node:path';
import { hand_on, own_frames } from './summary.mjs';

function describe_error(title, error) {
  const lines = [`✖ ${title}`];
  const head = error?.name && error.name !== 'Error' ? `${error.name}: ` : '';
  lines.push(...`${head}${error?.message ?? String(error)}`.split('\n').map((l) => `  ${l}`));
  if (error?.diff)
    lines.push(
      ...String(error.diff)
        .split('\n')
        .map((l) => `  ${l}`),
    );
  for (const frame of own_frames(error?.stack ?? error?.stackStr).slice(0, 4)) lines.push(`    ${frame}`);
  return lines.join('\n') + '\n\n';
}

export default class VitestSummary {
  counts = { passed: 0, failed: 0, skipped: 0 };

  onTestCaseResult(testCase) {
    const { state, errors = [] } = testCase.result();
    if (state === 'passed') this.counts.passed++;
    else if (state === 'failed') {
      this.counts.failed++;
      const title = `${relative(process.cwd(), testCase.module.moduleId)} › ${testCase.fullName.replaceAll(' > ', ' › ')}`;
      for (const error of errors.length ? errors : [{ message: 'failed' }]) {
        process.stdout.write(describe_error(title, error));
      }
    } else this.counts.skipped++;
  }

  onTestRunEnd(testModules, unhandledErrors) {
    // A file that could not be loaded or run has no test results of its own.
    for (const module of testModules) {
      for (const error of module.errors()) {
        this.counts.failed++;
        process.stdout.write(describe_error(relative(process.cwd(), module.moduleId), error));
      }
    }
    for (const error of unhandledErrors) {
      this.counts.failed++;
      process.stdout.write(describe_error('an error outside any test', error));
    }
    hand_on(this.counts);
  }
}
