/*
 * Checks that AfterFirstRender keeps its children out of the first commit, by recording the order
 * of layout effects.
 */
import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { AfterFirstRender } from './after_first_render';

it('mounts its children in a render after the first commit, not in it', () => {
  const mounted: string[] = [];
  function Child() {
    useLayoutEffect(() => void mounted.push('child'), []);
    return <Text>host</Text>;
  }
  function Screen() {
    useLayoutEffect(() => void mounted.push('first commit'), []);
    return (
      <AfterFirstRender>
        <Child />
      </AfterFirstRender>
    );
  }
  render(<Screen />);

  // Within one commit React runs a child's layout effects before its parent's, so a child mounted
  // straight away would be recorded first.
  expect(mounted).toEqual(['first commit', 'child']);
  expect(screen.getByText('host')).toBeTruthy();
});
