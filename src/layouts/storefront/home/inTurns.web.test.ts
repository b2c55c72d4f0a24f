import { runInTurns } from './inTurns.web';

it('runs the first job at once and each later one in order, in a task of its own', async () => {
  const ran: number[] = [];
  runInTurns([0, 1, 2].map((i) => () => void ran.push(i)));
  expect(ran).toEqual([0]);
  // Microtasks alone do not reach the next job: it waits for a task of its own.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  expect(ran).toEqual([0]);
  await new Promise((done) => setTimeout(done, 20));
  expect(ran).toEqual([0, 1, 2]);
});
