/*
 * Derives the shared folder paths independently of the working directory.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * From bench/lib, '..' gives bench.
 */
export const BENCH = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ROOT = join(BENCH, '..');
export const SKELETON = join(BENCH, 'skeleton');
export const OUT = join(BENCH, 'out');
