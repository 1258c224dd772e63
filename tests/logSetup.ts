// Every test file starts each test with an empty log, so what a test reads from it is its own.
import { beforeEach } from 'vitest';
// Only the log module, so the set-up stays cheap for test files that never load the engine.
import { log } from '../src/engine/Log';

beforeEach(() => { log.clear(); });
