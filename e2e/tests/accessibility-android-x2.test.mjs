/*
 * Runs the shared accessibility walk on Android, with 2 as second argument.
 */
import {describeAccessibility} from '../support/accessibilityWalk.mjs';

describeAccessibility('android', 2);
