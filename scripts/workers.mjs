// How many workers the test runners take. `npm test` runs its steps side by side, so the unit tests,
// the browser tests and lint share the cores with each other and with the builds: each gets a part
// sized to the machine rather than "all of them", which would thrash. Run by hand, the browser tests
// have the machine to themselves.
import { availableParallelism, totalmem } from 'node:os';

/** Workers for each runner while `npm test` runs them side by side. */
export function testWorkers(cores = availableParallelism(), memoryBytes = totalmem()) {
  return {
    cores,
    // Every browser-test worker drives a Chromium (its browser and renderer processes) and waits
    // on the app part of the time; the browser tests are the longest step.
    e2e: Math.max(2, Math.round(cores * 0.45)),
    // The unit tests are the other large share of the work (mostly each file's set-up), and with
    // fewer workers they were the step that ended last.
    unit: Math.max(2, Math.round(cores * 0.45)),
    // Each lint thread holds a type-checked program of its own (about 2.5 GB). A run must leave
    // room for a second one beside it: on a machine of 23.5 GiB, two runs' lint on three threads each
    // (7 GB a process) had one of them killed for memory. So a thread for every 8 GiB, at most.
    lint: Math.max(1, Math.min(4, Math.round(cores / 6), Math.floor(memoryBytes / 2 ** 33))),
  };
}

/** Browser-test workers for a run on its own (`npm run test:e2e`, `npx playwright test`). */
export function e2eWorkersAlone(cores = availableParallelism()) {
  return Math.max(2, Math.min(12, Math.floor((cores * 2) / 3)));
}
