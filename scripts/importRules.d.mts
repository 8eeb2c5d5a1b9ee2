/*
 * Types the import rules' constants and settings builder for TypeScript importers.
 */
import type { Linter } from 'eslint';

export const LAYERS: string[];
export const FEATURE_FACE: string;
export const NATIVE_PLUGINS: string[];
export function importRules(root: string): Linter.Config[];
