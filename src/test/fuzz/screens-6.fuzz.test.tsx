/*
 * Runs the shared fuzz suite with index 5 of 6, the last, as indexes start at 0.
 */
import { describeScreenFuzz } from './fuzz-suite';

describeScreenFuzz(5, 6);
