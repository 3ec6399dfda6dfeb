/*
 * Runs the shared fuzz suite with index 2 of 6.
 */
import { describeScreenFuzz } from './fuzz-suite';

describeScreenFuzz(2, 6);
