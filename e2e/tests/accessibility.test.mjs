// Every page of every kind as a screen-reader user and a large-text user meet it, on each
// phone system at x1.0 and x2.0 text; each walk runs in its system's and text size's project.
import {describeAccessibility} from '../support/accessibilityWalk.mjs';

for (const os of ['android', 'ios']) {
  for (const fontScale of [1, 2]) {
    describeAccessibility(os, fontScale);
  }
}
