/*
 * Feeds answered and unanswered requests into the watch and counts how often it calls `tell`,
 * using the default limit of three. Each test stops its watch, so it no longer counts what a later
 * test notes.
 */
import { noteServerAnswer } from '@/api/clients/serverAnswers';
import { watchServerSilence } from '@/sync/serverSilence';

// A run of request outcomes: "a" answered, "-" no answer, "r" the phone went offline.
describe('watchServerSilence', () => {
  // In "---a---" the third miss tells, the answer clears count and flag, and the third miss after
  // it tells again: 2. In "--a--a--" the count never passes 2.
  it.each([
    ['three unanswered in a row tell once', '------', 1],
    ['an answer in between starts the count afresh', '--a--a--', 0],
    ['after an answer, a new silence tells again', '---a---', 2],
    ['going offline starts the count afresh', '--r--', 0],
  ])('%s', (_what, outcomes, told) => {
    let tells = 0;
    const watch = watchServerSilence(() => {
      tells += 1;
      return true;
    });
    for (const outcome of outcomes) {
      if (outcome === 'r') watch.reset();
      else noteServerAnswer(outcome === 'a');
    }
    watch.stop();
    '---'.split('').forEach(() => noteServerAnswer(false)); // stopped: no longer counts
    expect(tells).toBe(told);
  });

  it('asks again at each unanswered request until it could tell (a record waits)', () => {
    const asked: number[] = [];
    let waiting = false;
    const watch = watchServerSilence(() => (asked.push(asked.length), waiting));
    noteServerAnswer(false);
    noteServerAnswer(false);
    noteServerAnswer(false);
    waiting = true;
    noteServerAnswer(false);
    noteServerAnswer(false);
    watch.stop();
    // The third miss asks and gets false, the fourth asks and gets true, and the fifth no longer
    // asks: two calls.
    expect(asked).toHaveLength(2);
  });
});
