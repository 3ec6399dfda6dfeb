/*
 * Runs the shared fuzz suite with index 1 of 6.
 */
import { describeScreenFuzz } from './fuzz-suite';

describeScreenFuzz(1, 6);
