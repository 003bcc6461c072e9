/*
 * Reads React Native's platform once, when the port is created.
 */
import {Platform} from 'react-native';
import type {OperatingSystemPort} from '../ports';

export function createOperatingSystemPort(): OperatingSystemPort {
  return {isIOS: Platform.OS === 'ios'};
}
