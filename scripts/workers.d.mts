/**
 * Worker counts that workers.mjs works out from cores and memory.
 */
export function testWorkers(
  cores?: number,
  memoryBytes?: number,
): { cores: number; e2e: number; unit: number; lint: number };
export function e2eWorkersAlone(cores?: number): number;
