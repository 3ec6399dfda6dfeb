/*
 * Runs the shared fuzz suite with index 0 of 6.
 */
import { describeScreenFuzz } from './fuzz-suite';

describeScreenFuzz(0, 6);
