/*
 * Hands each text to showToast, which places the toast itself.
 */
import type {ToastPort} from '../ports';
import {showToast} from '../../ui/ToastHost';

export function createToastPort(): ToastPort {
  return {show: showToast};
}
