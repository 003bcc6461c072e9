/*
 * Runs the shared accessibility walk on iOS, with 2 as second argument.
 */
import {describeAccessibility} from '../support/accessibilityWalk.mjs';

describeAccessibility('ios', 2);
