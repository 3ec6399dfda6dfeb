/*
 * Runs the shared fuzz suite with index 4 of 6.
 */
import { describeScreenFuzz } from './fuzz-suite';

describeScreenFuzz(4, 6);
