/*
 * Records each address before asking the double, whose `canOpen` and `opens` functions let a test
 * decide the answer per address.
 */
import type { Links } from '../../platform/facilities';
import { linkCalls } from '../doubles';

export const links = {
  async canOpen(url: string): Promise<boolean> {
    linkCalls.asked.push(url);
    return linkCalls.canOpen(url);
  },
  async open(url: string): Promise<boolean> {
    linkCalls.opened.push(url);
    return linkCalls.opens(url);
  },
} satisfies Links;
