/*
 * Mounts four blocks under a Profiler and checks that each appears in a later commit than the
 * block before it.
 */
import { render } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';

import { InTurns } from './reveal';

it('draws its blocks top to bottom, each in a drawing of its own after the first', () => {
  let commits = 0;
  const drawn: { name: string; commit: number }[] = [];
  function Block({ name }: { name: string }) {
    // This effect runs after the Profiler has counted the commit, so `commits` includes the
    // drawing that mounted the block.
    useEffect(() => void drawn.push({ name, commit: commits }), [name]);
    return null;
  }
  render(
    <Profiler id="turns" onRender={() => void (commits += 1)}>
      <InTurns>
        <Block name="slides" />
        {['featured', 'latest'].map((name) => (
          <Block key={name} name={name} />
        ))}
        <Block name="footer" />
      </InTurns>
    </Profiler>,
  );
  expect(drawn.map((d) => d.name)).toEqual(['slides', 'featured', 'latest', 'footer']);
  const at = drawn.map((d) => d.commit);
  // None in the first drawing, then one per drawing.
  expect(at[0]).toBeGreaterThan(1);
  // `slice(1)` shifts the index, making `at[i]` the previous block: 2, 3, 4 checks 3 > 2, then 4 >
  // 3.
  expect(at.slice(1).every((c, i) => c > at[i])).toBe(true);
});
