/*
 * Checks the two lifecycle helpers: a bag of removers that empties on dispose and can be refilled,
 * and a token by which async work learns after an await that its run was replaced.
 */
import {RunToken, Subscriptions} from '../lifecycle';

describe('subscriptions', () => {
  it('run every remover once, in the order added, and can be filled again', () => {
    const removed: string[] = [];
    const bag = new Subscriptions();
    expect(bag.active).toBe(false);
    bag.add(() => removed.push('a'));
    bag.add(() => removed.push('b'));
    expect(bag.active).toBe(true);
    bag.dispose();
    // The second dispose finds the bag empty, so removed stays a, b.
    bag.dispose();
    expect(removed).toEqual(['a', 'b']);
    expect(bag.active).toBe(false);
    // A replayed effect subscribes again.
    bag.add(() => removed.push('c'));
    bag.dispose();
    expect(removed).toEqual(['a', 'b', 'c']);
  });
});

describe('run token', () => {
  it('turns stale on dispose, and a late answer of a replaced run is told so', async () => {
    let current = RunToken.ended();
    expect(current.stale).toBe(true);
    const done: string[] = [];
    const work = async (name: string, answer: Promise<void>) => {
      // Taken before the await: reading current afterwards would give the replacement's token, and
      // the first run would record itself too.
      const run = current;
      await answer;
      if (!run.stale) {
        done.push(name);
      }
    };
    let answerFirst = () => {};
    current = new RunToken();
    const first = work('first', new Promise<void>(r => (answerFirst = r)));
    current.dispose();
    current = new RunToken();
    const second = work('second', Promise.resolve());
    answerFirst();
    await Promise.all([first, second]);
    expect(done).toEqual(['second']);
  });
});
