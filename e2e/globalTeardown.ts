/*
 * Writes the fault table once the whole run has ended.
 */
import { writeTable } from './faultScreens';

export default function globalTeardown() {
  writeTable();
}
