/*
 * Hands the listener to the rejections double, through which tests can reach it.
 */
import type { OnUnhandledRejection } from '../../platform/facilities';
import { rejections } from '../doubles';

export const onUnhandledRejection = ((listener) =>
  rejections.subscribe(listener)) satisfies OnUnhandledRejection;
