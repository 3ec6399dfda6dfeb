/*
 * Runs the shared fuzz suite with index 3 of 6.
 */
import { describeScreenFuzz } from './fuzz-suite';

describeScreenFuzz(3, 6);
