// A reporter for Vitest (--reporter): nothing for a passing test, the whole story of a failing
// one as it happens (where it is, what it says, the difference, where in our code), a line for each
// spec file as it finishes, and at the end the counts (see summary.mjs).
import { file_line, hand_on, own_frames, shown_path } from './summary.mjs';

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
  /** The counts of each spec file, by its module id. */
  files = new Map();

  count(module_id, outcome) {
    this.counts[outcome]++;
    if (!this.files.has(module_id)) this.files.set(module_id, { passed: 0, failed: 0, skipped: 0 });
    this.files.get(module_id)[outcome]++;
  }

  onTestCaseResult(testCase) {
    const { state, errors = [] } = testCase.result();
    if (state === 'passed') this.count(testCase.module.moduleId, 'passed');
    else if (state === 'failed') {
      this.count(testCase.module.moduleId, 'failed');
      const title = `${shown_path(testCase.module.moduleId)} › ${testCase.fullName.replaceAll(' > ', ' › ')}`;
      for (const error of errors.length ? errors : [{ message: 'failed' }]) {
        process.stdout.write(describe_error(title, error));
      }
    } else this.count(testCase.module.moduleId, 'skipped');
  }

  onTestModuleEnd(module) {
    const file = shown_path(module.moduleId);
    // A file that could not be loaded or run has no test results of its own.
    for (const error of module.errors()) {
      this.count(module.moduleId, 'failed');
      process.stdout.write(describe_error(file, error));
    }
    const counts = this.files.get(module.moduleId) ?? { passed: 0, failed: 0, skipped: 0 };
    const { collectDuration, duration } = module.diagnostic();
    process.stdout.write(file_line(file, counts, (collectDuration + duration) / 1000));
  }

  onTestRunEnd(_testModules, unhandledErrors) {
    for (const error of unhandledErrors) {
      this.counts.failed++;
      process.stdout.write(describe_error('an error outside any test', error));
    }
    hand_on(this.counts);
  }
}
