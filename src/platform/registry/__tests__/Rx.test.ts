/*
 * Checks that an observer that throws stops neither the observers after it nor the assignment, and
 * that its error is logged.
 */
import {addLogListener} from '../../log';
import {Rx} from '../Rx';

describe('Rx', () => {
  it('calls every observer when one throws, reports that one, and does not fail the setter', () => {
    const lines: string[] = [];
    const stop = addLogListener(line => lines.push(line));
    const rx = new Rx(0);
    const seen: string[] = [];
    rx.subscribe(value => seen.push(`first ${value}`));
    // Placed between the other two, because observers run in subscription order: 'third' is seen
    // only if the loop survives this throw.
    rx.subscribe(() => {
      throw new RangeError('observer broke');
    });
    rx.subscribe(value => seen.push(`third ${value}`));

    expect(() => {
      rx.value = 1;
      rx.value = 2;
    }).not.toThrow();
    stop();
    expect(rx.value).toBe(2);
    expect(seen).toEqual(['first 1', 'third 1', 'first 2', 'third 2']);
    expect(lines).toEqual([
      'RangeError: observer broke',
      'RangeError: observer broke',
    ]);
  });
});
