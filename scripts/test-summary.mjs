#!/usr/bin/env node
// Prints one closing line per suite ("unit: N passed, N failed") from the runners' JSON reports.
// A flaky end-to-end test (failed, then passed on its retry) is named and counted as flaky, not
// as passed; the run that had it has failed already (playwright.config.ts).
import { readFileSync } from 'node:fs';

function read(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** Every test of a Playwright JSON report, with its file, title path, outcome and time of all tries. */
function e2eTests(report) {
  const tests = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests) {
        const ms = test.results.reduce((sum, result) => sum + result.duration, 0);
        tests.push({ title: [...titles, spec.title].join(' › '), status: test.status, ms });
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
  return tests;
}

const unit = read('.test-report/unit.json');
if (unit) console.log(`unit: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`);

const e2e = read('.test-report/e2e.json');
if (e2e) {
  const { expected = 0, unexpected = 0, flaky = 0, duration = 0 } = e2e.stats ?? {};
  const tests = e2eTests(e2e);
  for (const test of tests.filter((t) => t.status === 'flaky')) console.log(`e2e flaky (failed, then passed on retry): ${test.title}`);
  const summed = tests.reduce((sum, test) => sum + test.ms, 0);
  console.log(`e2e took ${(duration / 60_000).toFixed(1)} min for ${tests.length} tests (${(summed / 1000).toFixed(0)} s summed over the tests)`);
  console.log(`e2e: ${expected} passed, ${unexpected} failed${flaky > 0 ? `, ${flaky} flaky` : ''}`);
} else {
  console.log('e2e: no report (the run did not get to the tests)');
}
